/**
 * Request bodies: member order as built, and numbers the server reads as floating point
 * always carry a fraction part (500 is written 500.0), which JSON.stringify cannot do.
 */
export class JsonFloat {
  constructor(readonly value: number) {}
}

/** Marks a number that must be sent as a floating-point number. */
export const float = (value: number): JsonFloat => new JsonFloat(value);

type JsonValue = string | number | boolean | null | JsonFloat | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [member: string]: JsonValue;
}

function writeNumber(n: number, asFloat: boolean): string {
  if (!Number.isFinite(n)) throw new TypeError(`not a JSON number: ${n}`);
  if (!asFloat && !Number.isInteger(n)) throw new TypeError(`integer expected: ${n}`);
  const text = JSON.stringify(n);
  return asFloat && Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}

export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonFloat) return writeNumber(value.value, true);
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value, false);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const members = Object.entries(value as JsonObject).map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`);
  return `{${members.join(',')}}`;
}
