import { isSafeNumber, parse, stringify } from 'lossless-json';

const INTEGER = /^-?\d+$/;

/**
 * Numbers of a JSON text: integers beyond the safe range stay `bigint` so an identifier keeps
 * its digits; everything else becomes a plain number.
 */
function parseNumber(text: string): number | bigint {
  if (INTEGER.test(text) && !isSafeNumber(text)) return BigInt(text);
  return Number(text);
}

/** Decodes a JSON text without rounding big integers. Throws a SyntaxError on bad JSON. */
export function decodeJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Encodes a value as JSON text; `bigint` values are written with all their digits. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
