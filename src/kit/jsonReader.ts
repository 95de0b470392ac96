// The JSON reader of every server reply. The server writes 64-bit ids as bare
// integer literals, which a double would round, so every integer literal of
// 2^53 and more in size comes out as its exact decimal text. Everything else
// reads exactly as JSON.parse reads it.
//
// `readJson` reads a text in one pass with charCodeAt and an explicit stack of
// open lists and objects, no recursion, so deep nesting cannot overflow the call
// stack. A short text goes through it first: there a quoted copy and the engine's
// second look cost more than they save, until a record comes that is wider than
// the engine keeps in its fast form when members are added one by one. Such a
// text and any longer one go through the engine's own parser once the big
// integer literals are put in quotes (`quoteBigIntegers`). A long text with few
// of them (mostly strings, whose copy would cost more than the engine saves) and
// any text the engine refuses go through `readJson`.

const TWO_POW_53 = 9007199254740992;
const TWO_POW_53_DIGITS = '9007199254740992';

const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const SLASH = 47;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const LEFT_BRACKET = 91;
const BACKSLASH = 92;
const RIGHT_BRACKET = 93;
const LOWER_E = 101;
const LEFT_BRACE = 123;
const RIGHT_BRACE = 125;

type JsonObject = Record<string, unknown>;
/** What `read` holds for an open list, whose values wait in its list of pending values. */
const OPEN_LIST: readonly unknown[] = Object.freeze([]);
type Container = JsonObject | typeof OPEN_LIST;

/** Index just after what `readString`, `readName` or `readKey` read last. */
let cursor = 0;

// A string with escapes mostly ends where a quote and a comma first meet. `read` keeps the first such place
// after the string it reads, so the text is searched for it once in all; and it stops guessing at the first
// wrong guess, so a text pays for at most one.
/** The first `",` at or after the place last searched from, or -1 when there is none. */
let guess = -1;
let guessing = false;

/** Up to this length a quoted copy of a text is always cheap. */
const CHEAP_COPY = 1 << 16;
/** Beyond it, a copy pays off with at least one big integer in this many characters. */
const CHARACTERS_PER_BIG_INTEGER = 2048;
/** Up to this length the own reader goes first: a copy and the engine's second look cost more than it saves. */
const SHORT_TEXT = 4096;
/** Records of more members than this fall out of the engine's fast form when built member by member. */
const WIDEST_FAST_RECORD = 16;
/** What `read` gives when it meets a wider record and was asked to stop there. */
const WIDE = Symbol('wide record');

/**
 * Parses JSON text. Integer literals of 2^53 and more (or -2^53 and less) give their
 * decimal text; a literal with a fraction or an exponent is always a number.
 * Throws a SyntaxError that names the position of the fault.
 */
export function parseJson(text: string): unknown {
  if (text.length <= SHORT_TEXT) {
    const value = read(text, WIDEST_FAST_RECORD);
    if (value !== WIDE) return value;
  }
  const quoted = quoteBigIntegers(text);
  if (quoted !== null) {
    try {
      return JSON.parse(quoted);
    } catch {
      // Invalid text, or a big integer inside a string: the own reader decides and names the fault.
    }
  }
  return readJson(text);
}

/**
 * The text with every integer literal of 2^53 and more in size written as a JSON string.
 *
 * It looks only at runs of 16 and more digits, and finds them by testing every
 * 16th character: a run that long always holds one of them. A run is quoted
 * when it stands where a value stands (after a colon, a comma, an opening
 * bracket or at the start; before a comma, a closing bracket or brace, or at the
 * end). Whether the run lies inside a string is not tracked: quoting there puts a
 * digit right after a closing quote, which no JSON text allows, so the engine
 * refuses the text and the own reader reads it. For the same reason quoting
 * never makes an invalid text valid: a string stands only where a number could.
 * Gives null for a long text with few big integers (see `CHARACTERS_PER_BIG_INTEGER`).
 */
function quoteBigIntegers(text: string): string | null {
  const length = text.length;
  let quoted = '';
  let copied = 0;
  let count = 0;
  let pos = 15;
  while (pos < length) {
    let c = text.charCodeAt(pos);
    if (c < ZERO || c > NINE) {
      pos += 16;
      continue;
    }
    let start = pos;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = pos + 1;
    while (isDigit(text.charCodeAt(end))) end++;
    pos = end + 16;
    const digits = end - start;
    if (digits < 16 || text.charCodeAt(start) === ZERO || (digits === 16 && text.slice(start, end) < TWO_POW_53_DIGITS)) continue;
    if (start > 0 && text.charCodeAt(start - 1) === MINUS) start--;
    let before = start - 1;
    c = text.charCodeAt(before);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(--before);
    if (before >= 0 && c !== COLON && c !== COMMA && c !== LEFT_BRACKET) continue;
    // A member name whose closing quote is escaped lies inside a string, such as a reply
    // body carried as text: left as it is, the text stays valid.
    if (c === COLON && escapedQuoteBefore(text, before)) continue;
    let after = end;
    c = text.charCodeAt(after);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++after);
    if (after < length && c !== COMMA && c !== RIGHT_BRACKET && c !== RIGHT_BRACE) continue;
    quoted += text.slice(copied, start) + '"' + text.slice(start, end) + '"';
    copied = end;
    count++;
  }
  if (count === 0) return text;
  if (length > CHEAP_COPY && count * CHARACTERS_PER_BIG_INTEGER < length) return null;
  return quoted + text.slice(copied);
}

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

/** Whether the text before `pos`, whitespace aside, ends in a quote after an odd run of backslashes. */
function escapedQuoteBefore(text: string, pos: number): boolean {
  let c = text.charCodeAt(--pos);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(--pos);
  if (c !== QUOTE) return false;
  let run = pos;
  while (text.charCodeAt(run - 1) === BACKSLASH) run--;
  return ((pos - run) & 1) === 1;
}

/** The own reader: what `parseJson` gives, for any text, with the position of a fault. */
export function readJson(text: string): unknown {
  return read(text, Infinity);
}

/** `readJson`, which gives `WIDE` instead once a record has more than `widest` members. */
function read(text: string, widest: number): unknown {
  // Searched for at the first string with escapes: below any of its positions.
  guess = 0;
  guessing = true;
  const parents: Container[] = [];
  const parentKeys: string[] = [];
  const parentMembers: number[] = [];
  // The values of all open lists, innermost last: a list is made at its end, at its exact length, as JSON.parse
  // makes it. Lists grown value by value keep spare room, which on lists of a few values costs memory and time.
  const pending: unknown[] = [];
  let pendingCount = 0;
  // Members of the open record so far; for an open list, where its values start in `pending`.
  let members = 0;
  let top: Container | null = null;
  let topIsList = false;
  let key = '';
  let pos = 0;
  let value: unknown;
  let c: number;

  for (;;) {
    // One value, with the whitespace before it.
    c = text.charCodeAt(pos);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);

    if (c === QUOTE) {
      value = readString(text, pos);
      pos = cursor;
    } else if ((c >= ZERO && c <= NINE) || c === MINUS) {
      const start = pos;
      if (c === MINUS) c = text.charCodeAt(++pos);
      let n = 0;
      if (c === ZERO) {
        c = text.charCodeAt(++pos);
      } else if (c > ZERO && c <= NINE) {
        // Exact while below 2^53; rounding never takes a larger literal below it.
        do {
          n = n * 10 + (c - ZERO);
          c = text.charCodeAt(++pos);
        } while (c >= ZERO && c <= NINE);
      } else {
        fail(text, pos, 'No number after minus sign');
      }
      if (c === DOT || c === LOWER_E || c === UPPER_E) {
        if (c === DOT) {
          c = text.charCodeAt(++pos);
          if (!(c >= ZERO && c <= NINE)) fail(text, pos, 'Unterminated fractional number');
          do c = text.charCodeAt(++pos);
          while (c >= ZERO && c <= NINE);
        }
        if (c === LOWER_E || c === UPPER_E) {
          c = text.charCodeAt(++pos);
          if (c === PLUS || c === MINUS) c = text.charCodeAt(++pos);
          if (!(c >= ZERO && c <= NINE)) fail(text, pos, 'Exponent part is missing a number');
          do c = text.charCodeAt(++pos);
          while (c >= ZERO && c <= NINE);
        }
        value = Number(text.slice(start, pos));
      } else if (n >= TWO_POW_53) {
        value = text.slice(start, pos);
      } else {
        value = text.charCodeAt(start) === MINUS ? -n : n;
      }
    } else if (c === LEFT_BRACE) {
      c = text.charCodeAt(++pos);
      while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
      if (c === RIGHT_BRACE) {
        pos++;
        value = {};
      } else {
        if (top !== null) {
          parents.push(top);
          parentKeys.push(key);
          parentMembers.push(members);
        }
        top = {};
        topIsList = false;
        members = 1;
        key = readKey(text, pos, "Expected property name or '}'");
        pos = cursor;
        continue;
      }
    } else if (c === LEFT_BRACKET) {
      c = text.charCodeAt(++pos);
      while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
      if (c === RIGHT_BRACKET) {
        pos++;
        value = [];
      } else {
        if (top !== null) {
          parents.push(top);
          parentKeys.push(key);
          parentMembers.push(members);
        }
        top = OPEN_LIST;
        topIsList = true;
        members = pendingCount;
        continue;
      }
    } else if (c === 116 && text.startsWith('true', pos)) {
      pos += 4;
      value = true;
    } else if (c === 102 && text.startsWith('false', pos)) {
      pos += 5;
      value = false;
    } else if (c === 110 && text.startsWith('null', pos)) {
      pos += 4;
      value = null;
    } else {
      fail(text, pos, pos >= text.length ? 'Unexpected end of JSON input' : 'Unexpected token');
    }

    // Put the value into the open list or object, closing those that end here.
    for (;;) {
      if (top === null) {
        c = text.charCodeAt(pos);
        while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
        if (pos < text.length) fail(text, pos, 'Unexpected non-whitespace character after JSON');
        return value;
      }
      c = text.charCodeAt(pos);
      while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
      if (topIsList) {
        pending[pendingCount++] = value;
        if (c === COMMA) {
          pos++;
          break;
        }
        if (c !== RIGHT_BRACKET) fail(text, pos, "Expected ',' or ']' after array element");
      } else {
        setMember(top as JsonObject, key, value);
        if (c === COMMA) {
          if (++members > widest) return WIDE;
          key = readKey(text, pos + 1, 'Expected double-quoted property name');
          pos = cursor;
          break;
        }
        if (c !== RIGHT_BRACE) fail(text, pos, "Expected ',' or '}' after property value");
      }
      pos++;
      if (topIsList) {
        value = pending.slice(members, pendingCount);
        pendingCount = members;
      } else {
        value = top;
      }
      if (parents.length === 0) {
        top = null;
      } else {
        top = parents.pop() as Container;
        key = parentKeys.pop() as string;
        members = parentMembers.pop() as number;
        topIsList = top === OPEN_LIST;
      }
    }
  }
}

function setMember(target: JsonObject, key: string, value: unknown): void {
  // An assignment to "__proto__" would set the prototype; JSON makes it an own member.
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** Reads `"name"` and the colon after it, from `pos` on (whitespace first); `cursor` ends after the colon. */
function readKey(text: string, pos: number, expected: string): string {
  let c = text.charCodeAt(pos);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
  if (c !== QUOTE) fail(text, pos, expected);
  const name = readName(text, pos);
  pos = cursor;
  c = text.charCodeAt(pos);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
  if (c !== COLON) fail(text, pos, "Expected ':' after property name");
  cursor = pos + 1;
  return name;
}

// Names repeat from record to record. Handing out the same string for the same name
// spares the engine from hashing a new string for every member it stores. The cache
// keeps each name as the engine's own member name, a copy, so that it never holds
// on to a slice of an old reply text.
const NAME_CACHE_SIZE = 1024;
const nameCache: string[] = new Array<string>(NAME_CACHE_SIZE).fill('');

/** `readString` for a member name, through the name cache. */
function readName(text: string, quote: number): string {
  const start = quote + 1;
  let pos = start;
  let hash = 0;
  let c = text.charCodeAt(pos);
  while (c !== QUOTE) {
    if (c === BACKSLASH || c < SPACE || c !== c) return readString(text, quote);
    hash = (hash * 31 + c) | 0;
    c = text.charCodeAt(++pos);
  }
  cursor = pos + 1;
  const slot = (hash ^ (pos - start)) & (NAME_CACHE_SIZE - 1);
  const cached = nameCache[slot];
  if (cached.length === pos - start && text.startsWith(cached, start)) return cached;
  return (nameCache[slot] = Object.keys({ [text.slice(start, pos)]: 0 })[0]);
}

/** Reads the string whose opening quote is at `quote`; `cursor` ends after its closing quote. */
function readString(text: string, quote: number): string {
  const start = quote + 1;
  let pos = start;
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === QUOTE) {
      cursor = pos + 1;
      return text.slice(start, pos);
    }
    if (c === BACKSLASH) return readEscapedString(text, quote, pos);
    if (c < SPACE || c !== c) fail(text, pos, c !== c ? 'Unterminated string' : 'Bad control character in string literal');
    pos++;
  }
}

/**
 * A string with escapes, whose first backslash is at `pos`: the engine decodes it,
 * from the opening quote to the closing one, which `stringEnd` finds without
 * looking past it. Only when the engine refuses it does `decodeEscapedString` go
 * through it, to name the fault.
 */
function readEscapedString(text: string, quote: number, pos: number): string {
  if (guessing) {
    if (guess !== -1 && guess < pos) guess = text.indexOf('",', pos);
    if (guess !== -1 && text.charCodeAt(guess - 1) !== BACKSLASH) {
      try {
        // The engine takes the slice only when it is exactly one string, which settles the guess.
        const decoded = JSON.parse(text.slice(quote, guess + 1)) as string;
        cursor = guess + 1;
        return decoded;
      } catch {
        // The string ends before, or holds a fault.
        guessing = false;
      }
    }
  }
  const end = stringEnd(text, pos);
  if (end !== -1) {
    try {
      const decoded = JSON.parse(text.slice(quote, end + 1)) as string;
      cursor = end + 1;
      return decoded;
    } catch {
      // A bad escape or a control character: found and named below.
    }
  }
  return decodeEscapedString(text, quote + 1, pos);
}

/**
 * The index of the quote that closes the string in which `pos` lies, or -1. Quotes far
 * apart are found by searching; once many come close together (escaped JSON text), a
 * walk over the characters is cheaper.
 */
function stringEnd(text: string, pos: number): number {
  for (let close = 0; ;) {
    const found = text.indexOf('"', pos);
    if (found === -1) return -1;
    let run = found;
    while (text.charCodeAt(run - 1) === BACKSLASH) run--;
    // An even run of backslashes escapes itself, not the quote.
    if (((found - run) & 1) === 0) return found;
    close = found - pos < 16 ? close + 1 : 0;
    if (close === 8) break;
    pos = found + 1;
  }
  for (let i = pos; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i++;
    else if (c === QUOTE) return i;
  }
  return -1;
}

/** The rest of a string from its first backslash at `pos`, with `start` the index after its opening quote. */
function decodeEscapedString(text: string, start: number, pos: number): string {
  let out = text.slice(start, pos);
  for (;;) {
    let c = text.charCodeAt(pos);
    if (c === QUOTE) {
      cursor = pos + 1;
      return out;
    }
    if (c === BACKSLASH) {
      c = text.charCodeAt(++pos);
      if (c === 117) {
        const unit = hexUnit(text, pos + 1);
        if (unit < 0) fail(text, pos, 'Bad Unicode escape');
        // Lone surrogates stay as they are, and a pair joins as two code units, as in JSON.parse.
        out += String.fromCharCode(unit);
        pos += 5;
      } else {
        const escaped = ESCAPES[c];
        if (escaped === undefined) fail(text, pos, 'Bad escaped character');
        out += escaped;
        pos++;
      }
      continue;
    }
    if (c < SPACE || c !== c) fail(text, pos, c !== c ? 'Unterminated string' : 'Bad control character in string literal');
    const run = pos;
    do c = text.charCodeAt(++pos);
    while (c !== QUOTE && c !== BACKSLASH && c >= SPACE);
    out += text.slice(run, pos);
  }
}

const ESCAPES: Partial<Record<number, string>> = {
  [QUOTE]: '"',
  [BACKSLASH]: '\\',
  [SLASH]: '/',
  98: '\b',
  102: '\f',
  110: '\n',
  114: '\r',
  116: '\t',
};

/** The code unit of the four hex digits from `pos`, or -1. */
function hexUnit(text: string, pos: number): number {
  let unit = 0;
  for (let i = pos; i < pos + 4; i++) {
    const c = text.charCodeAt(i);
    const letter = c | 32; // a to f in either case
    const digit = c >= ZERO && c <= NINE ? c - ZERO : letter >= 97 && letter <= 102 ? letter - 87 : -1;
    if (digit < 0) return -1;
    unit = unit * 16 + digit;
  }
  return unit;
}

function fail(text: string, pos: number, what: string): never {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < pos; i = text.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  const found = pos < text.length ? ` (found ${JSON.stringify(text[pos])})` : ' (end of text)';
  throw new SyntaxError(`${what} in JSON at position ${pos}, line ${line} column ${pos - lineStart + 1}${found}`);
}
