// A small JSON reader that keeps what JSON.parse throws away: the order of
// members, repeated names, and whether a number was written as an integer
// (500) or with a fraction or exponent (500.0). The contract check needs all three.
// It refuses what it could only keep changed: integers a double cannot hold exactly,
// and texts with a lone surrogate (SQLite and every UTF-8 writer would replace it).
import { quote } from './quote.ts';

/**
 * Members are a list, not a record, so that order and repeated names survive for findFault. The
 * integer flag tells how the number was written: 500 gives true, 500.0 and 5e2 give false, though
 * the values are equal.
 */
export type JsonNode =
  | { type: 'object'; members: { name: string; value: JsonNode }[] }
  | { type: 'array'; items: JsonNode[] }
  | { type: 'string'; value: string }
  | { type: 'number'; value: number; integer: boolean }
  | { type: 'boolean'; value: boolean }
  | { type: 'null' };

/**
 * Thrown for text that is not acceptable JSON. checkRequest puts its own prefix before this
 * message but passes a JsonValueError's message on as it is, so the two must stay separate
 * classes.
 */
export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    // The offset counts UTF-16 units of the decoded text from zero, not bytes of the body.
    super(`${message} at offset ${position}`);
  }
}

/** Valid JSON whose value the simulator could not keep as it was sent. */
export class JsonValueError extends Error {}

/**
 * Bounds the recursion of value, object and array, so deep nesting ends in a fault instead of a
 * stack overflow. The outermost value has depth 0; a value at depth 33 is refused, even a plain
 * number.
 */
const MAX_DEPTH = 32;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const STORED_CHANGED = 'which would be stored changed';
/**
 * Sticky, so it matches only at lastIndex. It takes the longest valid start: of 01 it reads 0, and
 * the caller then refuses the 1.
 */
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

export function parseJson(text: string): JsonNode {
  const reader = new Reader(text);
  reader.skipBlanks();
  const node = reader.value(0);
  reader.skipBlanks();
  if (!reader.atEnd()) reader.fail('unexpected text after the JSON value');
  return node;
}

/**
 * One cursor shared by all the methods: each reads from pos and leaves it just past what it took,
 * so the order of calls is the grammar itself.
 */
class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipBlanks(): void {
    while (this.pos < this.text.length) {
      const c = this.text[this.pos];
      if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') return;
      this.pos++;
    }
  }

  /** `member` is the name of the member the value belongs to, for the fault. */
  value(depth: number, member?: string): JsonNode {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    const c = this.text[this.pos];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth, member);
    // Names the place but never the value, which may be a password. Array items carry the name of
    // the member that holds the array.
    const owner = () => (member === undefined ? 'the body' : `member ${quote(member)}`);
    if (c === '"') {
      const value = this.string();
      if (LONE_SURROGATE.test(value)) throw new JsonValueError(`${owner()} holds a lone surrogate, ${STORED_CHANGED}`);
      return { type: 'string', value };
    }
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
      const node = this.number();
      // 9007199254740991 passes; 9007199254740993 would round to 9007199254740992 and is refused.
      // Numbers written with a fraction or exponent skip this test.
      if (node.integer && !Number.isSafeInteger(node.value)) {
        throw new JsonValueError(`${owner()} holds an integer beyond ±(2^53−1), ${STORED_CHANGED}`);
      }
      return node;
    }
    // Only the start is compared: in "truex" the x is left for the caller, which refuses it.
    if (this.text.startsWith('true', this.pos)) return this.word('true', { type: 'boolean', value: true });
    if (this.text.startsWith('false', this.pos)) return this.word('false', { type: 'boolean', value: false });
    if (this.text.startsWith('null', this.pos)) return this.word('null', { type: 'null' });
    return this.fail(c === undefined ? 'unexpected end of text' : 'unexpected character');
  }

  private word(word: string, node: JsonNode): JsonNode {
    this.pos += word.length;
    return node;
  }

  private expect(c: string): void {
    if (this.text[this.pos] !== c) this.fail(`expected '${c}'`);
    this.pos++;
  }

  private object(depth: number): JsonNode {
    this.expect('{');
    const members: { name: string; value: JsonNode }[] = [];
    this.skipBlanks();
    // The empty object is settled before the loop, so a comma followed by a closing brace fails
    // there for want of a name.
    if (this.text[this.pos] === '}') {
      this.pos++;
      return { type: 'object', members };
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.pos] !== '"') this.fail('expected a member name');
      const name = this.string();
      if (LONE_SURROGATE.test(name)) {
        throw new JsonValueError(`member name ${quote(name)} holds a lone surrogate, ${STORED_CHANGED}`);
      }
      this.skipBlanks();
      this.expect(':');
      this.skipBlanks();
      // A repeated name is added again, not merged, and is left for findFault to report.
      members.push({ name, value: this.value(depth + 1, name) });
      this.skipBlanks();
      if (this.text[this.pos] === ',') {
        this.pos++;
        continue;
      }
      this.expect('}');
      return { type: 'object', members };
    }
  }

  private array(depth: number, member: string | undefined): JsonNode {
    this.expect('[');
    const items: JsonNode[] = [];
    this.skipBlanks();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return { type: 'array', items };
    }
    for (;;) {
      this.skipBlanks();
      // After a comma a value must follow, so [1,] fails here on the bracket.
      items.push(this.value(depth + 1, member));
      this.skipBlanks();
      if (this.text[this.pos] === ',') {
        this.pos++;
        continue;
      }
      this.expect(']');
      return { type: 'array', items };
    }
  }

  private number(): Extract<JsonNode, { type: 'number' }> {
    // The expression is shared and keeps its position between calls, so it must be set before each
    // match.
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail('malformed number');
    this.pos += match[0].length;
    const value = Number(match[0]);
    // 1e400 is well formed but becomes Infinity as a double.
    if (!Number.isFinite(value)) this.fail('number out of range');
    return { type: 'number', value, integer: match[1] === undefined && match[2] === undefined };
  }

  // Plain characters are copied in runs: a member name may be a megabyte long.
  private string(): string {
    this.expect('"');
    let out = '';
    let run = this.pos;
    for (;;) {
      const c = this.text[this.pos];
      if (c === undefined) this.fail('unterminated text');
      if (c === '"') {
        out += this.text.slice(run, this.pos);
        this.pos++;
        return out;
      }
      if (c < ' ') this.fail('control character inside a text');
      if (c !== '\\') {
        this.pos++;
        continue;
      }
      // Copies the run before the backslash. For a\nb that is "a"; the newline is added, pos moves
      // on by 2, and the next run starts at b.
      out += this.text.slice(run, this.pos);
      const e = this.text[this.pos + 1];
      if (e === 'u') {
        const hex = this.text.slice(this.pos + 2, this.pos + 6);
        // parseInt would accept a shorter or partly valid piece such as 1g, so all four digits are
        // checked first.
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('malformed \\u escape');
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.pos += 6;
      } else {
        const replacement = e === undefined ? undefined : ESCAPES[e];
        if (replacement === undefined) this.fail('unknown escape');
        out += replacement;
        this.pos += 2;
      }
      run = this.pos;
    }
  }
}

/** A plain value for the handlers, once the node has passed the contract check. */
export function toPlain(node: JsonNode): unknown {
  // The integer flag is lost here, 500.0 becoming 500, and of repeated names the last would win,
  // so the check has to come first.
  switch (node.type) {
    case 'object':
      return Object.fromEntries(node.members.map((m) => [m.name, toPlain(m.value)]));
    case 'array':
      return node.items.map(toPlain);
    case 'null':
      return null;
    default:
      return node.value;
  }
}
