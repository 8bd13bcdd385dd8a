// The one way every server record is read and written. A record is declared once as an ordered
// map from JSON key to field; the reader, the writer, the builder and the TypeScript type all
// come from that declaration, so they cannot disagree on a key, a type or the key order.
//
// Reading is strict: a value of the wrong type anywhere rejects the whole record with a
// `RecordError`, and a caller never sees a half-filled record.
//
// The readers are plain functions: a few lines each, faster than a general schema library
// on a 500-post page, and small enough to sit in the app's first download.
import { JsonDate } from './json_date';

export type JsonObject = Record<string, unknown>;

/** Why a value was refused, and where: the keys are added on the way out of the nesting. */
class Refusal {
  readonly path: PropertyKey[] = [];
  constructor(readonly reason: string) {}
}

/** Reads one JSON value (`undefined` for an absent key), or throws a `Refusal`. */
export type Schema<T> = (value: unknown) => T;

/** Reads `value` with `read`; a refusal inside names `key` in front of its path. */
function within<T>(key: PropertyKey, read: Schema<T>, value: unknown): T {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof Refusal) error.path.unshift(key);
    throw error;
  }
}

/** How one present, non-null JSON value is read and written. */
export interface Kind<T> {
  readonly schema: Schema<T>;
  readonly write: (value: T) => unknown;
}

/** One key of a record: how its value (null included) is read and written. */
export interface Field<T, IsRequired extends boolean = boolean> {
  readonly schema: Schema<T>;
  readonly write: (value: T) => unknown;
  readonly isRequired: IsRequired;
  /** What a record built without this key holds: null, or the table's default. */
  readonly initial: T | undefined;
}

/** A field that may be empty, with its required and defaulted variants. */
export interface OptionalField<T> extends Field<T | null, false> {
  readonly kind: Kind<T>;
  /** Rejects the record when the value is null or absent. */
  readonly required: Field<T, true>;
  /** Stores `value` when the JSON value is null or absent. */
  withDefault(value: T): Field<T, false>;
}

/** Anything that can be nested: a field kind or a record. */
export interface HasKind<T> {
  readonly kind: Kind<T>;
}

/** A record could not be read; the message names the record and the key path. */
export class RecordError extends Error {
  override readonly name = 'RecordError';
  readonly record: string;
  /** Key path inside the record, e.g. "content.images[0].image"; "" for the record itself. */
  readonly path: string;
  readonly reason: string;

  constructor(record: string, path: string, reason: string) {
    super(path === '' ? `${record}: ${reason}` : `${record}: ${path}: ${reason}`);
    this.record = record;
    this.path = path;
    this.reason = reason;
  }
}

/** Names a JSON value by its kind only: server texts are never echoed into messages. */
function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a bool';
    case 'number':
      return Number.isInteger(value) ? `the integer ${value}` : `the real number ${value}`;
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

function refuse(what: string, value: unknown): never {
  throw new Refusal(`expected ${what}, got ${describe(value)}`);
}

/** A reader of values that pass `test`, kept as they are. */
function checked<T>(what: string, test: (value: unknown) => boolean): Schema<T> {
  return (value) => (test(value) ? (value as T) : refuse(what, value));
}

function formatPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else text += text === '' ? String(key) : `.${String(key)}`;
  }
  return text;
}

function makeField<T>(kind: Kind<T>): OptionalField<T> {
  const writeOptional = (value: T | null): unknown => (value === null ? null : kind.write(value));
  const read = kind.schema;
  const required: Field<T, true> = {
    schema: (value) => {
      if (value === null || value === undefined) {
        throw new Refusal(`required, got ${describe(value)}`);
      }
      return read(value);
    },
    write: kind.write,
    isRequired: true,
    initial: undefined,
  };
  return {
    kind,
    schema: (value) => (value === null || value === undefined ? null : read(value)),
    write: writeOptional,
    isRequired: false,
    initial: null,
    required,
    withDefault(fallback: T): Field<T, false> {
      return {
        schema: (value) => (value === null || value === undefined ? fallback : read(value)),
        write: kind.write,
        isRequired: false,
        initial: fallback,
      };
    },
  };
}

const identity = <T>(value: T): unknown => value;

/** A JSON integer. JSON.parse gives 5.0 as 5, so the text "5.0" reads as the integer 5. */
export const int: OptionalField<number> = makeField<number>({
  schema: checked('an integer', Number.isInteger),
  write: identity,
});

/** A JSON string. */
export const str: OptionalField<string> = makeField<string>({
  schema: checked('a string', (value) => typeof value === 'string'),
  write: identity,
});

/** true or false. */
export const bool: OptionalField<boolean> = makeField<boolean>({
  schema: checked('a bool', (value) => typeof value === 'boolean'),
  write: identity,
});

/** Any JSON number. */
export const real: OptionalField<number> = makeField<number>({
  schema: checked('a number', (value) => typeof value === 'number' && !Number.isNaN(value)),
  write: identity,
});

/** Any JSON value, kept as it came; the record does not look inside. */
export const any: OptionalField<unknown> = makeField<unknown>({
  schema: (value) => value,
  write: identity,
});

/** ISO 8601 text, held as a `JsonDate`. */
export const date: OptionalField<JsonDate> = makeField<JsonDate>({
  schema: (value) => {
    if (typeof value !== 'string') refuse('an ISO 8601 date', value);
    const parsed = JsonDate.parse(value);
    if (parsed === null) {
      throw new Refusal('expected an ISO 8601 date, got a string that is not one');
    }
    return parsed;
  },
  write: (value) => value.toIso(),
});

/**
 * A JSON integer counting microseconds, held as milliseconds (the unit of JS timers and
 * dates) and written back as the same integer of microseconds.
 */
export const durationMicros: OptionalField<number> = makeField<number>({
  schema: (value) => int.kind.schema(value) / 1000,
  write: (ms) => Math.round(ms * 1000),
});

/** A number looked up by value in `table` (1 and 1.0 are the same value). */
export function enumOf<const Table extends Record<string, number>>(
  table: Table,
): OptionalField<Table[keyof Table]> {
  const values = Object.values(table) as Table[keyof Table][];
  return makeField<Table[keyof Table]>({
    schema: checked(
      `one of ${values.join(', ')}`,
      (value) => typeof value === 'number' && (values as number[]).includes(value),
    ),
    write: identity,
  });
}

/**
 * A value that one of `readers` reads, tried in their order; the first that takes it
 * reads it. `what` names them all in the message of a value none takes. It is written
 * back as it is.
 */
export function eitherOf<T>(what: string, readers: readonly Schema<T>[]): Kind<T> {
  return {
    schema: (value) => {
      for (const read of readers) {
        try {
          return read(value);
        } catch (error) {
          if (!(error instanceof Refusal)) throw error;
        }
      }
      return refuse(what, value);
    },
    write: (value) => value,
  };
}

/** A nested record, read and written by that record's own reader and writer. */
export function obj<T>(record: HasKind<T>): OptionalField<T> {
  return makeField(record.kind);
}

/** A JSON array whose every element is read as `element`; a null element rejects it. */
export function listOf<T>(element: HasKind<T>): OptionalField<T[]> {
  return makeField<T[]>({
    schema: (value) => {
      if (!Array.isArray(value)) refuse('a list', value);
      const read = element.kind.schema;
      return value.map((item: unknown, index) => within(index, read, item));
    },
    write: (list) => list.map((item) => element.kind.write(item)),
  });
}

/** Lets a record nest itself (replies of a comment): the record is looked up when first used. */
export function recordRef<T>(get: () => HasKind<T>): HasKind<T> {
  return {
    kind: {
      schema: (value) => get().kind.schema(value),
      write: (value) => get().kind.write(value),
    },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field fits the shape
type AnyField = Field<any, boolean>;
export type Shape = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;

/** The record's type: one mutable field per key, `T | null` where the key is optional. */
export type RecordOf<S extends Shape> = { -readonly [K in keyof S]: ValueOf<S[K]> };

type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K]['isRequired'] extends true ? K : never;
}[keyof S];

/** What building a record needs: the required keys; every other key may be left out. */
export type RecordInit<S extends Shape> = {
  [K in RequiredKeys<S>]: ValueOf<S[K]>;
} & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]>;
};

export interface RecordDef<T, S extends Shape = Shape> extends HasKind<T> {
  readonly name: string;
  readonly fields: S;
  readonly schema: Schema<T>;
  /** Reads a JSON object; throws `RecordError` when the record is rejected. */
  readonly fromJson: (json: unknown) => T;
  /** Every key in declaration order, empty fields as null, nested records written out. */
  readonly toJson: (model: T) => JsonObject;
  /** A record from the given fields; the others hold null or their default. */
  readonly create: (init: RecordInit<S>) => T;
}

/**
 * Declares a record. The keys of `fields` are the JSON keys, in the order the writer writes
 * them (JS would move a key that looks like an integer to the front; no server key does).
 */
export function defineRecord<S extends Shape, T = RecordOf<S>>(
  name: string,
  fields: S,
): RecordDef<T, S> {
  const keys = Object.keys(fields);
  const readers = keys.map((key) => [key, fields[key]!.schema] as const);
  // Only the listed keys are read and kept, in their order; any other key is left behind.
  const schema: Schema<T> = (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      refuse('an object', value);
    }
    const json = value as Record<string, unknown>;
    const model: Record<string, unknown> = {};
    for (const [key, read] of readers) model[key] = within(key, read, json[key]);
    return model as T;
  };

  const toJson = (model: T): JsonObject => {
    const source = model as Record<string, unknown>;
    const json: JsonObject = {};
    for (const key of keys) {
      const value = source[key];
      json[key] = value === null || value === undefined ? null : fields[key]!.write(value);
    }
    return json;
  };

  const fromJson = (json: unknown): T => {
    try {
      return schema(json);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      throw new RecordError(name, formatPath(error.path), error.reason);
    }
  };

  const create = (init: RecordInit<S>): T => {
    const given = init as Record<string, unknown>;
    const model: Record<string, unknown> = {};
    for (const key of keys) {
      const value = given[key];
      model[key] = value === undefined ? (fields[key]!.initial ?? null) : value;
    }
    return model as T;
  };

  return { name, fields, schema, kind: { schema, write: toJson }, fromJson, toJson, create };
}
