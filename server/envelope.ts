import type { Database } from 'better-sqlite3';

/** A request body after the envelope check: a JSON object with a string `action`. */
export type Body = Record<string, unknown>;

export interface ActionSettings {
  /** Country code that the IP lookup reports for every client. */
  countryCode: string;
  /** The ads flag that getAddMob reports ("1" turns ads on). */
  adsFlag: string;
  /** Public site base, ending with "/"; short links are built from it. */
  siteUrl: string;
  /** Where the contact form's mails go: the maker's address. */
  contactMail: string;
}

export interface ActionContext {
  db: Database;
  settings: ActionSettings;
  /** The client's address as the socket reports it. */
  ip: string;
}

export type Action = (body: Body, ctx: ActionContext) => unknown;

/** One endpoint family: action name -> handler. Adding an action is adding one entry. */
export type ActionTable = Readonly<Record<string, Action>>;

/** Refuses a request with a status, a short JSON error code and, optionally, what was wrong. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(code);
  }
}

export type EnvelopeResult =
  | { ok: true; action: string; body: Body }
  /** `json`: the text was JSON, only not an envelope. */
  | { ok: false; json: boolean };

/** Parses the raw body text; anything but a JSON object with a string `action` is refused. */
export function readEnvelope(raw: string): EnvelopeResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { ok: false, json: false };
  }
  if (!isRecord(parsed) || typeof parsed['action'] !== 'string') {
    return { ok: false, json: true };
  }
  return { ok: true, action: parsed['action'], body: parsed };
}

/** Looks an action up without reaching inherited keys such as "constructor". */
export function findAction(table: ActionTable, name: string): Action | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Dates go out as ISO 8601 in UTC with seconds and a "Z": the app parses exactly this form. */
export function isoSeconds(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}
