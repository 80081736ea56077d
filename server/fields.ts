// The declared shape of an action's request fields. Each field names the JSON kinds it takes and
// the value its handler gets; a value of any other kind is refused with 400 naming the field, so a
// handler never sees an unexpected type. Fields the shape does not name are ignored: the app's
// request records carry fields of earlier requests.
import type { Action, ActionContext, Body } from './envelope.js';
import { HttpError } from './envelope.js';

/** Returned by `Field.read` for a value the field cannot take. */
export const REFUSED: unique symbol = Symbol('refused');
export type Refused = typeof REFUSED;
/** Returned by `Field.read` for a value that the field's `answer` replies to. */
export const ANSWERED: unique symbol = Symbol('answered');
export type Answered = typeof ANSWERED;

export interface Field<T> {
  /** What the field takes, said in the 400 reply, e.g. "an id". */
  readonly expected: string;
  /** An error code of the action's own; the reply is then only `{"error": code}`. */
  readonly refusal?: string;
  /** The action's reply to a value read as ANSWERED. */
  readonly answer?: unknown;
  /** Reads the value as sent (`undefined` when the field is absent). */
  read(value: unknown): T | Refused | Answered;
}

export function field<T>(expected: string, read: (value: unknown) => T | Refused | Answered, refusal?: string): Field<T> {
  return refusal === undefined ? { expected, read } : { expected, read, refusal };
}

/** The longest id list any field takes: well above a whole catalogue of sources or keywords. */
export const MAX_IDS = 1000;
/** The bound of a text field that declares none. */
export const MAX_TEXT = 1000;

const ID_TEXT = /^\d{1,15}$/;
const INTEGER_TEXT = /^-?\d{1,15}$/;

function missing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** An id sent as a number or as digits; a text that is no id names nothing (null). */
function idIn(value: unknown): number | null | Refused {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : REFUSED;
  }
  if (typeof value === 'string') {
    return ID_TEXT.test(value) ? Number(value) : null;
  }
  return REFUSED;
}

export interface TextOptions {
  /** Longest text taken, in UTF-16 units (MAX_TEXT when not given). */
  max?: number;
  /**
   * A value that is not a text reads as "" instead of being refused: for fields whose action has
   * its own answer to a missing text (the push token, the comment).
   */
  orEmpty?: boolean;
  /**
   * A text over `max` is answered as the form's other refusals are, `{<key>: TEXT_TOO_LONG}` with
   * the key the form reads ("error", or "errorValue" for the forgotten password), which the app
   * shows, instead of 400: for the fields a person types into a form.
   */
  tooLong?: 'error' | 'errorValue';
}

/** The refusal of a form's text over its bound. */
export const TEXT_TOO_LONG = 'The_text_is_too_long';

// A NUL, or half of a surrogate pair, which SQLite would cut short or store as other characters.
const UNSTORABLE = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A text; absent or null reads as "". A NUL or an unpaired surrogate in it is refused. */
export function text(options: TextOptions = {}): Field<string> {
  const max = options.max ?? MAX_TEXT;
  const reader = field(`a text of at most ${max} characters, without NUL or unpaired surrogates`, (value): string | Refused | Answered => {
    if (typeof value === 'string') {
      if (value.length > max) {
        return options.tooLong ? ANSWERED : REFUSED;
      }
      return UNSTORABLE.test(value) ? REFUSED : value;
    }
    return missing(value) || options.orEmpty ? '' : REFUSED;
  });
  return options.tooLong ? { ...reader, answer: { [options.tooLong]: TEXT_TOO_LONG } } : reader;
}

/** "en" or "ar"; any other text, or none, reads as Arabic, the app's first language. */
export function lang(): Field<'ar' | 'en'> {
  return field('"ar" or "en"', (value) => {
    if (missing(value)) {
      return 'ar';
    }
    return typeof value === 'string' ? (value === 'en' ? 'en' : 'ar') : REFUSED;
  });
}

/** An id: a number or a text of digits. Absent, null or a text that is no id read as null. */
export function id(): Field<number | null> {
  return field('an id (a number or a text of digits)', (value) => (missing(value) ? null : idIn(value)));
}

export interface IntOptions {
  /** Lowest and highest value taken; others are refused. */
  min?: number;
  max?: number;
  /** Values outside are brought to the nearest end instead of being refused. */
  clamp?: readonly [number, number];
}

/**
 * An integer: a number or a text of digits. Absent, null or a text that is no number read as the
 * default (null without one).
 */
export function int(options: IntOptions & { default: number }): Field<number>;
export function int(options?: IntOptions): Field<number | null>;
export function int(options: IntOptions & { default?: number } = {}): Field<number | null> {
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER, clamp } = options;
  const fallback = options.default ?? null;
  const range = clamp ? '' : min > Number.MIN_SAFE_INTEGER ? ` of at least ${min}` : '';
  return field(`an integer${range}${max < Number.MAX_SAFE_INTEGER ? ` of at most ${max}` : ''}`, (value) => {
    let number: number;
    if (missing(value)) {
      return fallback;
    } else if (typeof value === 'number' && Number.isSafeInteger(value)) {
      number = value;
    } else if (typeof value === 'string') {
      if (!INTEGER_TEXT.test(value)) {
        return fallback;
      }
      number = Number(value);
    } else {
      return REFUSED;
    }
    if (clamp) {
      return Math.min(clamp[1], Math.max(clamp[0], number));
    }
    return number >= min && number <= max ? number : REFUSED;
  });
}

/**
 * Ids as a comma-separated text, a single id or a list, without repeats, in the order sent. Texts
 * that are no id are dropped; more than MAX_IDS entries are refused.
 */
export function idList(): Field<number[]> {
  return field(`ids as a text with commas or a list, at most ${MAX_IDS}`, (value) => {
    if (missing(value)) {
      return [];
    }
    let parts: unknown[];
    if (Array.isArray(value)) {
      parts = value;
    } else if (typeof value === 'string') {
      parts = value.split(',', MAX_IDS + 1).map((part) => part.trim());
    } else {
      parts = [value];
    }
    if (parts.length > MAX_IDS) {
      return REFUSED;
    }
    const ids = new Set<number>();
    for (const part of parts) {
      const entry = idIn(part);
      if (entry === REFUSED) {
        return REFUSED;
      }
      if (entry !== null) {
        ids.add(entry);
      }
    }
    return [...ids];
  });
}

/**
 * The device id inside a device registration. The app sends back the `[id]` that addDevices gave,
 * opaque to it; a bare number or numeric text is taken too. Any other value names no device.
 */
export function registration(): Field<number | null> {
  return field('a device registration', (value) => {
    const inner = Array.isArray(value) ? value[0] : value;
    const found = missing(inner) ? null : idIn(inner);
    return found === REFUSED ? null : found;
  });
}

/** One of fixed texts; anything else, absence included, is refused (with `refusal` as the error). */
export function oneOf<const V extends string>(values: readonly V[], refusal?: string): Field<V> {
  const taken: ReadonlySet<unknown> = new Set(values);
  return field(`one of ${values.map((v) => JSON.stringify(v)).join(', ')}`, (value) => (taken.has(value) ? (value as V) : REFUSED), refusal);
}

/** The field, or undefined when it is absent or null. */
export function optional<T>(inner: Field<T>): Field<T | undefined> {
  const outer = field(inner.expected, (value) => (missing(value) ? undefined : inner.read(value)), inner.refusal);
  return inner.answer === undefined ? outer : { ...outer, answer: inner.answer };
}

export type Shape = Readonly<Record<string, Field<unknown>>>;
export type FieldsOf<S extends Shape> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/**
 * An action whose handler gets its fields read by the shape. The first field that cannot be read
 * answers 400 `{"error":"bad_field","field":<name>,"expected":<what it takes>}`.
 */
export function defineAction<S extends Shape>(
  shape: { fields: S },
  handler: (fields: FieldsOf<S>, ctx: ActionContext) => unknown,
): Action {
  const entries = Object.entries(shape.fields);
  return (body: Body, ctx: ActionContext) => {
    const fields: Record<string, unknown> = {};
    for (const [name, declared] of entries) {
      const value = declared.read(Object.hasOwn(body, name) ? body[name] : undefined);
      if (value === ANSWERED) {
        return declared.answer;
      }
      if (value === REFUSED) {
        throw declared.refusal === undefined
          ? new HttpError(400, 'bad_field', { field: name, expected: declared.expected })
          : new HttpError(400, declared.refusal);
      }
      fields[name] = value;
    }
    return handler(fields as FieldsOf<S>, ctx);
  };
}
