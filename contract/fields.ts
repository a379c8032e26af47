// Member types of request bodies, and the check of a parsed body against them.
import type { JsonNode } from './json.ts';
import { quote } from './quote.ts';

type Base = 'text' | 'int' | 'float' | 'bool';

export interface Field<T = unknown, B extends Base = Base> {
  readonly base: B;
  readonly nullable: boolean;
  /** Extra rule on the text, for members that carry a moment of the tablet's clock. */
  readonly format?: { name: string; test: (text: string) => boolean };
  /** Only for type inference of the handlers' bodies. */
  readonly _value?: T;
}

export type Shape = Readonly<Record<string, Field>>;
export type BodyOf<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

// The 24-hour clock of the tablet, two digits each: 00:00 to 23:59. No "2:30 PM", no "9:05".
const HOUR_MINUTE = '(?:[01]\\d|2[0-3]):[0-5]\\d';
const DAY = '\\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\\d|3[01])';
// Date-time text: microseconds appear only when they are not zero.
const DATE_TIME = new RegExp(`^${DAY} ${HOUR_MINUTE}:[0-5]\\d\\.\\d{3}(\\d{3})?$`);
// Hot box moment: picked day, "T", the picked time on the 24-hour clock, the plant's fixed offset.
const HOT_BOX_MOMENT = new RegExp(`^${DAY}T${HOUR_MINUTE}-03:00$`);
const CLOCK_TIME = new RegExp(`^${HOUR_MINUTE}$`);

/** Hours and minutes on the 24-hour clock: 00:45, 23:59; not 24:00, 9:05 or 2:30 PM. */
export const isHourMinuteText = (text: string): boolean => CLOCK_TIME.test(text);

function isDateTimeText(text: string): boolean {
  const match = DATE_TIME.exec(text);
  return match !== null && match[1] !== '000';
}

export const text: Field<string, 'text'> = { base: 'text', nullable: false };
export const int: Field<number, 'int'> = { base: 'int', nullable: false };
export const float: Field<number, 'float'> = { base: 'float', nullable: false };
export const bool: Field<boolean, 'bool'> = { base: 'bool', nullable: false };
export const dateTime: Field<string, 'text'> = {
  base: 'text',
  nullable: false,
  format: { name: 'a date-time text such as 2024-03-05 14:07:09.120', test: isDateTimeText },
};
export const hotBoxMoment: Field<string, 'text'> = {
  base: 'text',
  nullable: false,
  format: {
    name: 'a hot box moment such as 2024-03-05T14:30-03:00, or a date-time text',
    test: (s) => HOT_BOX_MOMENT.test(s) || isDateTimeText(s),
  },
};

/** Hours and minutes on the 24-hour clock, as the lunch stop field shows them: 00:45. */
export const hourMinute: Field<string, 'text'> = {
  base: 'text',
  nullable: false,
  format: { name: 'hours and minutes such as 00:45', test: isHourMinuteText },
};

export function orNull<T, B extends Base>(field: Field<T, B>): Field<T | null, B> {
  return { base: field.base, nullable: true, format: field.format };
}

const WANTED: Record<Base, string> = {
  text: 'a text',
  int: 'an integer',
  float: 'a floating-point number written with a fraction part (500.0, not 500)',
  bool: 'a boolean',
};

function describe(node: JsonNode): string {
  switch (node.type) {
    case 'number':
      return node.integer ? 'an integer' : 'a number with a fraction part';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'null':
      return 'null';
    case 'object':
      return 'an object';
    case 'array':
      return 'an array';
  }
}

function fits(field: Field, node: JsonNode): boolean {
  if (node.type === 'null') return field.nullable;
  switch (field.base) {
    case 'text':
      return node.type === 'string';
    case 'int':
      return node.type === 'number' && node.integer;
    case 'float':
      return node.type === 'number' && !node.integer;
    case 'bool':
      return node.type === 'boolean';
  }
}

/**
 * The first way in which the body departs from the shape, or null when it fits.
 * Faults never quote values (a login body carries a password), and quote member names cut.
 */
export function findFault(shape: Shape, body: JsonNode): string | null {
  if (body.type !== 'object') return `the body must be a JSON object, got ${describe(body)}`;
  const expected = Object.keys(shape);
  const seen = new Set<string>();
  for (const { name } of body.members) {
    if (seen.has(name)) return `member ${quote(name)} appears twice`;
    seen.add(name);
    if (!Object.hasOwn(shape, name))
      return `unknown member ${quote(name)}; expected ${expected.map((n) => `"${n}"`).join(', ')}`;
  }
  const missing = expected.filter((n) => !seen.has(n));
  if (missing.length > 0)
    return `missing member${missing.length > 1 ? 's' : ''} ${missing.map((n) => `"${n}"`).join(', ')}`;
  for (let i = 0; i < expected.length; i++) {
    const got = body.members[i]?.name;
    if (got !== expected[i]) {
      return `member order: expected "${expected[i]}" at position ${i + 1}, got ${quote(got ?? '')}; the order is ${expected.join(', ')}`;
    }
  }
  for (const { name, value } of body.members) {
    const field = shape[name] as Field;
    if (!fits(field, value)) {
      const wanted = WANTED[field.base] + (field.nullable ? ' or null' : '');
      return `member ${quote(name)} must be ${wanted}, got ${describe(value)}`;
    }
    if (field.format && value.type === 'string' && !field.format.test(value.value)) {
      // Formats apply to moments only, never to secrets, so the value may be shown.
      return `member ${quote(name)} must be ${field.format.name}, got ${quote(value.value)}`;
    }
  }
  return null;
}
