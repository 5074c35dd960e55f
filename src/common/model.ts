import { isJsonObject, type JsonObject } from './json';

/** A JSON answer whose shape does not match its model. */
export class ModelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelError';
  }
}

/** How one key is read from and written to JSON. */
export interface Field<T> {
  read(value: unknown, path: string): T;
  // Method syntax on purpose: a Field<string> must fit where a Field<unknown> is expected.
  write(value: T): unknown;
}

const fail = (path: string, expected: string, value: unknown): never => {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new ModelError(`${path}: expected ${expected}, got ${got}`);
};

const same = <T>(value: T): unknown => value;

/** Integers may be `bigint` when beyond the safe range (see json.ts). */
export type Int = number | bigint;

export const f = {
  text: {
    read: (v, p) => (typeof v === 'string' ? v : fail(p, 'text', v)),
    write: same,
  } as Field<string>,
  bool: {
    read: (v, p) => (typeof v === 'boolean' ? v : fail(p, 'boolean', v)),
    write: same,
  } as Field<boolean>,
  int: {
    read: (v, p) =>
      typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v)) ? v : fail(p, 'integer', v),
    write: same,
  } as Field<Int>,
  /** A real number: any JSON number is accepted, an amount written `100` as well as `100.0`. */
  real: {
    read: (v, p) => (typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : fail(p, 'number', v)),
    write: same,
  } as Field<number>,
  /** A value kept exactly as it came, of whatever JSON type. */
  any: { read: (v) => v, write: same } as Field<unknown>,
  list<T>(item: Field<T>): Field<T[]> {
    // A null element of a list of records fails like any other non-object; elsewhere it reads as empty.
    const isRecord = (item as { record?: boolean }).record === true;
    const readItem = (x: unknown, p: string) => (isRecord ? item.read(x, p) : (readOptional(item, x, p) as T));
    return {
      read: (v, p) => (Array.isArray(v) ? v.map((x, i) => readItem(x, `${p}[${i}]`)) : fail(p, 'list', v)),
      write: (v) => v.map((x) => (x === undefined ? null : item.write(x))),
    };
  },
  /** A JSON object of text values. */
  textMap: {
    read: (v, p) => {
      if (!isJsonObject(v)) return fail(p, 'object', v);
      const out: Record<string, string> = {};
      for (const [k, x] of Object.entries(v)) out[k] = f.text.read(x, `${p}.${k}`);
      return out;
    },
    write: same,
  } as Field<Record<string, string>>,
  object: { read: (v, p) => (isJsonObject(v) ? v : fail(p, 'object', v)), write: same } as Field<JsonObject>,
  model<T extends object>(m: Model<T>): Field<T> {
    return { read: (v, p) => m.read(v, p), write: (v) => m.toJson(v), record: true } as Field<T>;
  },
};

function readOptional<T>(field: Field<T>, value: unknown, path: string): T | undefined {
  return value === undefined || value === null ? undefined : field.read(value, path);
}

type Fields = Record<string, Field<unknown>>;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K] extends { required: true } ? K : never }[keyof F];
type Flat<T> = { [K in keyof T]: T[K] };

/**
 * The record a model reads: keys marked `required` always hold a value; every other key is
 * optional, absent and null reading as empty.
 */
export type Shape<F extends Fields> = Flat<
  { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]> }
>;

export interface Model<T extends object> {
  readonly keys: readonly string[];
  /** Reads a JSON object; a present value of the wrong JSON type throws a `ModelError`. */
  fromJson(json: unknown): T;
  /** Writes every declared key in declaration order; empty fields as null, nested models only when present. */
  toJson(value: T): JsonObject;
  read(json: unknown, path: string): T;
}

export type ModelOf<M> = M extends Model<infer T> ? T : never;

/**
 * Declares a response model once: the type, `fromJson` and `toJson` all come from the field list.
 * Fields made with `nested` or `omitWhenEmpty` are left out of `toJson` when empty.
 */
export function model<F extends Fields>(name: string, fields: F): Model<Shape<F>> {
  const keys = Object.keys(fields);
  const isNested = (field: Field<unknown>) => (field as { nested?: boolean }).nested === true;
  const read = (json: unknown, path: string): Shape<F> => {
    if (!isJsonObject(json)) return fail(path, 'object', json);
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const field = fields[key]!;
      let value = readOptional(field, json[key], `${path}.${key}`);
      if (value === undefined) value = (field as { fallback?: () => unknown }).fallback?.();
      if (value === undefined && (field as { required?: boolean }).required === true) {
        fail(`${path}.${key}`, 'a required value', json[key]);
      }
      if (value !== undefined) out[key] = value;
    }
    return out as Shape<F>;
  };
  return {
    keys,
    read,
    fromJson: (json) => read(json, name),
    toJson(value) {
      const out: JsonObject = {};
      for (const key of keys) {
        const field = fields[key]!;
        const v = (value as Record<string, unknown>)[key];
        if (v === undefined || v === null) {
          if (!isNested(field)) out[key] = null;
        } else {
          out[key] = field.write(v);
        }
      }
      return out;
    },
  };
}

/** A nested model field: written by `toJson` only when present. */
export function nested<T extends object>(m: Model<T>): Field<T> {
  return Object.assign(f.model(m), { nested: true });
}

/** A field that `toJson` leaves out when empty (the envelope's `data`). */
export function omitWhenEmpty<T>(field: Field<T>): Field<T> {
  return Object.assign({}, field, { nested: true });
}

/** A field whose key must hold a non-null value: a missing or null value fails the read. */
export function required<T>(field: Field<T>): Field<T> & { required: true } {
  return Object.assign({}, field, { required: true as const });
}

/** A field read with a default when absent or null (a list that is never empty-valued, say). */
export function withDefault<T>(field: Field<T>, fallback: () => T): Field<T> & { fallback: () => T } {
  return Object.assign({}, field, { fallback });
}

/** The envelope of one endpoint: the four keys of every answer, with a typed `data`. */
export function envelope<T>(name: string, data: Field<T>) {
  return model(name, {
    code: f.int,
    data: omitWhenEmpty(data),
    msg: f.text,
    success: f.bool,
  });
}
