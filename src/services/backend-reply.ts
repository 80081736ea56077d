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
