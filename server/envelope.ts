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

/** Refuses a request with a status and a short JSON error code. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export type EnvelopeResult =
  | { ok: true; action: string; body: Body }
  | { ok: false; parsed: unknown };

/** Parses the raw body text; anything but a JSON object with a string `action` is refused. */
export function readEnvelope(raw: string): EnvelopeResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { ok: false, parsed: null };
  }
  if (!isRecord(parsed) || typeof parsed['action'] !== 'string') {
    return { ok: false, parsed };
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

/** An id sent as a JSON number or as decimal digits; anything else is no id. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : null;
  }
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    return Number(value);
  }
  return null;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function langOf(value: unknown): 'ar' | 'en' {
  return value === 'en' ? 'en' : 'ar';
}

/**
 * The device id inside a registration value. The app sends back the list `[id]` that addDevices
 * gave; a bare number or numeric text is accepted too. Anything else names no device.
 */
export function registrationIdOf(value: unknown): number | null {
  if (Array.isArray(value)) {
    return value.length > 0 ? idOf(value[0]) : null;
  }
  return idOf(value);
}

/** Ids from a comma-separated text, a single id or a list; entries that are not ids are dropped. */
export function idListOf(value: unknown): number[] {
  const parts = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(',').map((part) => part.trim())
      : [value];
  const ids: number[] = [];
  for (const part of parts) {
    const id = idOf(part);
    if (id !== null && !ids.includes(id)) {
      ids.push(id);
    }
  }
  return ids;
}

/** Dates go out as ISO 8601 in UTC with seconds and a "Z": the app parses exactly this form. */
export function isoSeconds(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}
