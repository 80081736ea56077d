/** No reply at all reached the app: every screen treats exactly this as being offline. */
export interface NoReply {
  type: 'error';
}

/** A reply that came back but is not a usable answer (an error status, or a body that is not JSON). */
export interface BadReply {
  status: number;
  body: unknown;
}

export type RequestFailure = NoReply | BadReply;

export function isNoReply(failure: unknown): failure is NoReply {
  return typeof failure === 'object' && failure !== null && (failure as { type?: unknown }).type === 'error';
}

/** The failure text that one of the actions answering `error` put in its reply, or null. */
export function replyError(reply: unknown): string | null {
  const error = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as { error?: unknown }).error : null;
  return error ? String(error) : null;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; failure: RequestFailure };

/**
 * The result of one backend call: delivers exactly once, to the success or to the error callback.
 * The request is already on its way when this is returned; a caller without an error callback
 * ignores failures.
 */
export class BackendReply<T = unknown> {
  private outcome?: Outcome<T>;
  private readonly waiting: { next?: (value: T) => void; error?: (failure: RequestFailure) => void }[] = [];

  constructor(run: (resolve: (value: T) => void, reject: (failure: RequestFailure) => void) => void) {
    run(
      (value) => this.settle({ ok: true, value }),
      (failure) => this.settle({ ok: false, failure }),
    );
  }

  subscribe(next?: (value: T) => void, error?: (failure: RequestFailure) => void): void {
    if (this.outcome) queueMicrotask(() => this.deliver({ next, error }));
    else this.waiting.push({ next, error });
  }

  private settle(outcome: Outcome<T>): void {
    if (this.outcome) return;
    this.outcome = outcome;
    this.waiting.splice(0).forEach((callbacks) => this.deliver(callbacks));
  }

  private deliver(callbacks: { next?: (value: T) => void; error?: (failure: RequestFailure) => void }): void {
    const outcome = this.outcome as Outcome<T>;
    if (outcome.ok) callbacks.next?.(outcome.value);
    else callbacks.error?.(outcome.failure);
  }
}

// Reading replies. A reply is outside input: every screen reads it through these, never by hand.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list reply as it came; anything else reads as an empty list. */
export function asList<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

function hasKey(value: unknown, key: string): boolean {
  if (!isRecord(value)) return false;
  const id = value[key];
  return id !== undefined && id !== null && id !== '';
}

const hasId = (value: unknown) => hasKey(value, 'id');

/**
 * The entries of a list reply that the screens can draw: records with their key (`id` unless the
 * list's entries are known by another; null for lists of plain records, as comments). `dropped`
 * counts the others (a `null`, a number, a record without its key), which would break every redraw.
 */
export function listItems<T>(reply: unknown, key: string | null = 'id'): { items: T[]; dropped: number } {
  const entries = asList<unknown>(reply);
  const items = entries.filter((entry) => (key === null ? isRecord(entry) : hasKey(entry, key))) as T[];
  return { items, dropped: entries.length - items.length };
}

/** The text a refusal or an answer carries, when it carries one under `field`. */
export function replyText(reply: unknown, field: string): string | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const value = (reply as Record<string, unknown>)[field];
  return value === undefined || value === null ? undefined : String(value);
}

/** A field is empty only when it holds no text at all: a field of blanks counts as filled. */
export function isEmptyField(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/** Whether a reply has the shape its action answers; any other reply is handled as a failed request. */
export type ReplyShape = (reply: unknown) => boolean;

const refusal = (reply: unknown) => isRecord(reply) && !isEmptyField(replyText(reply, 'error'));

/** The shapes of the replies that a form acts on: success is only a reply of its action's shape. */
export const FORM_REPLIES = {
  /** The account record, with its `id`, or a refusal. */
  login: (reply) => refusal(reply) || hasId(reply),
  addUser: (reply) => refusal(reply) || hasId(reply),
  editUser: (reply) => refusal(reply) || hasId(reply),
  /** Any record: an empty one is the accepted message. */
  'send-mail': isRecord,
  /** A record: a refusal, the device's new registration or nothing to store. */
  logOut: isRecord,
  /** The comment just added (a list of at least one), or a refusal. */
  addComment: (reply) => refusal(reply) || listItems(reply, null).items.length > 0,
  /** The avatar upload: the stored picture's name, or a refusal. */
  changeImgProfileUser: (reply) => refusal(reply) || (isRecord(reply) && !isEmptyField(replyText(reply, 'name'))),
} satisfies Record<string, ReplyShape>;
