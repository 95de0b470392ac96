// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, readJson } from './jsonReader';

/** The text made long with trailing whitespace, so that it takes the engine's road and not the short one. */
const long = (text: string): string => text + ' '.repeat(5000);

describe('parseJson numbers', () => {
  // The rows sit on both sides of 2^53: 9007199254740991 stays a number, and one more comes out as
  // text. 1234567890123456 has 16 digits too, so the digit count alone must not decide. A fraction
  // or an exponent keeps even 8020187103184347136.0 a number.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['1234567890123456', 1234567890123456],
    ['9007199254740992', '9007199254740992'],
    ['9007199254740993', '9007199254740993'],
    ['-9007199254740992', '-9007199254740992'],
    ['8020187103184347136', '8020187103184347136'],
    ['-8020187103184347137', '-8020187103184347137'],
    ['18446744073709551616123', '18446744073709551616123'],
    ['0', 0],
    ['42', 42],
    ['-7', -7],
    ['0.1234567890123456', 0.1234567890123456],
    ['1e300', 1e300],
    ['1.5E3', 1500],
    ['1E+2', 100],
    ['2.5e-7', 2.5e-7],
    ['8020187103184347136.0', 8020187103184347136],
    ['8020187103184347136e0', 8020187103184347136],
    ['1e400', Infinity],
  ])('%s reads as %o', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
    expect(parseJson(long(text))).toBe(expected);
    expect(readJson(text)).toBe(expected);
  });

  // The reader gets -0 in two ways: "-0" negates a collected 0, while "-0.0" goes through
  // `Number`. `Object.is` is needed because === takes 0 and -0 as equal.
  it('keeps the sign of -0 and -0.0', () => {
    expect(Object.is(parseJson('-0'), -0)).toBe(true);
    expect(Object.is(parseJson('-0.0'), -0)).toBe(true);
    expect(Object.is((readJson('[-0]') as number[])[0], -0)).toBe(true);
  });

  it('reads big integers exactly wherever they are nested', () => {
    const text =
      '{"id":8020187103184347136,"pid":9007199254740991,"list":[9007199254740992, 1,' +
      ' {"courseStandardId" : -9007199254740993 ,"ids":[ 8020187103184347136 ]}],"score":12.5}';
    // These two checks only tie the roads to each other; the last one pins them to written values.
    // The spaces around some integers make `quoteBigIntegers` look past whitespace on both sides.
    expect(readJson(text)).toStrictEqual(parseJson(text));
    expect(parseJson(long(text))).toStrictEqual(parseJson(text));
    expect(parseJson(text)).toStrictEqual({
      id: '8020187103184347136',
      pid: 9007199254740991,
      list: ['9007199254740992', 1, { courseStandardId: '-9007199254740993', ids: ['8020187103184347136'] }],
      score: 12.5,
    });
  });

  it('reads a long text with few big integers exactly', () => {
    // Digits in the content follow a 9 and a space, not a colon or comma, so they are not counted
    // for quoting. That leaves 2 big integers in about 300,000 characters. As 2 times 2048 is far
    // below the length, `quoteBigIntegers` gives null and the own reader takes the text.
    const content = 'x:\\u00e9 8020187103184347136, '.repeat(10_000);
    const text = `{"id":8020187103184347136,"content":"${content}","ids":[-9007199254740993]}`;
    expect(parseJson(text)).toStrictEqual({ id: '8020187103184347136', content: JSON.parse(`"${content}"`), ids: ['-9007199254740993'] });
  });

  // Only the long form meets the quoting. In the first three rows the digits inside a string stand
  // where a value could, so they are quoted, the engine refuses the copy and the own reader takes
  // over. In the reply body the quote before the colon follows one backslash, an odd run, so the
  // digits are left alone. In the last row two backslashes leave that quote a real one, and the id
  // is quoted.
  it.each([
    [
      'after a comma inside a text',
      '{"a":"x,8020187103184347136,y","id":8020187103184347136}',
      { a: 'x,8020187103184347136,y', id: '8020187103184347136' },
    ],
    ['as a list inside a text', '["[9007199254740993]",9007199254740993]', ['[9007199254740993]', '9007199254740993']],
    [
      'after a colon inside a member name',
      '{"k:8020187103184347136,":8020187103184347136}',
      { 'k:8020187103184347136,': '8020187103184347136' },
    ],
    [
      'around whitespace inside a text',
      '{"a":"x: \\n -8020187103184347136 ]","b":[ 8020187103184347136 ]}',
      { a: 'x: \n -8020187103184347136 ]', b: ['8020187103184347136'] },
    ],
    [
      'in a reply body carried as text',
      '{"body":"{\\"id\\":8020187103184347136}","id":8020187103184347136}',
      { body: '{"id":8020187103184347136}', id: '8020187103184347136' },
    ],
    ['after a member name that ends in a backslash', '{"a\\\\":8020187103184347136}', { 'a\\': '8020187103184347136' }],
  ])('leaves digits %s as they are, and still reads the big integers', (_name, text, expected) => {
    expect(parseJson(text)).toStrictEqual(expected);
    expect(parseJson(long(text))).toStrictEqual(expected);
    expect(readJson(text)).toStrictEqual(expected);
  });

  it('reads a short text with a record too wide for the own reader exactly', () => {
    // With 20 members the record passes the limit of 16, so `read` gives up with `WIDE` at the
    // 17th. The digits in the odd members stand between a colon and a comma, so the quoted copy is
    // refused as well, and one call ends in `readJson` after trying both other roads.
    const record = Object.fromEntries(Array.from({ length: 20 }, (_v, i) => [`f${i}`, i % 2 ? `id:${i}8020187103184347136,` : i]));
    // The id is put into the finished text, since a number could not carry its last digits through
    // `JSON.stringify`.
    const text = JSON.stringify({ list: [{ a: 1 }, record] }).replace('"f0":0', '"f0":8020187103184347136');
    expect(parseJson(text)).toStrictEqual({ list: [{ a: 1 }, { ...record, f0: '8020187103184347136' }] });
    expect(readJson(text)).toStrictEqual(parseJson(text));
  });
});

describe('parseJson objects', () => {
  it.each([
    ['parseJson', parseJson],
    ['readJson', readJson],
  ])('makes "__proto__" an own member and never a prototype, in %s', (_name, read) => {
    const result = read('{"__proto__":{"polluted":true},"a":{"__proto__":[1]}}') as Record<string, unknown>;
    // `result.__proto__` would give the own member here, so the real prototype has to be asked for
    // this way.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(result, '__proto__')).toStrictEqual({
      value: { polluted: true },
      writable: true,
      enumerable: true,
      configurable: true,
    });
    // Had the object become the prototype, this would read true through the chain. The next check
    // looks at a fresh object, to see that `Object.prototype` gained nothing.
    expect((result as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.keys(result)).toStrictEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(result.a)).toBe(Object.prototype);
  });

  // A repeated key keeps its first place and takes its last value, so "a" stays before "b" though
  // its 3 comes last. Integer names are listed first in ascending order, whatever their order in
  // the text. The expected "__proto__" row is parsed because in an object literal that name does
  // not make a member.
  it.each([
    ['{"a":1,"b":2,"a":3}', { a: 3, b: 2 }, ['a', 'b']],
    ['{"__proto__":1,"x":0,"__proto__":2}', JSON.parse('{"__proto__":2,"x":0}'), ['__proto__', 'x']],
    ['{"b":1,"2":0,"1":0,"b":[4]}', { b: [4], 1: 0, 2: 0 }, ['1', '2', 'b']],
  ])('keeps the last value of a repeated key in %s', (text, expected, keys) => {
    const result = parseJson(text) as object;
    expect(result).toStrictEqual(expected);
    expect(Object.keys(result)).toStrictEqual(keys);
    expect(result).toStrictEqual(JSON.parse(text));
    expect(readJson(text)).toStrictEqual(result);
  });
});

describe('parseJson strings', () => {
  // Several rows aim at the guess in `readEscapedString` that a string ends where a quote and a
  // comma first meet. In the row with an escaped quote and comma, the backslash before the pair
  // rules it out. In the row that ends before the pair, the slice runs on to the quote after "d",
  // the engine refuses it and `stringEnd` finds the real end.
  it.each([
    String.raw`"\u0041\u00e9\u00E9\u4e2d"`,
    String.raw`"\ud83d\ude00 and \uD83D\uDE00"`,
    String.raw`"lone \ud800 and \udc00x and \udc00\ud800"`,
    String.raw`"\"\\\/\b\f\n\r\t"`,
    String.raw`"plain, then \n, then plain \u0000 end"`,
    String.raw`{"k\u00e9y\n":"v","\"":"\\"}`,
    '"中文 \ud800 raw lone surrogate"',
    '""',
    '"\u007f\u2028\u2029"',
    String.raw`"a backslash before the end \\"`,
    String.raw`["an escaped quote and comma \",", "b"]`,
    String.raw`[{"a":"ends before the first quote and comma \n"},{"c":"d","e":1}]`,
    String.raw`"\\\" escaped quote after a backslash"`,
    `"${'long \\u00e9 \\" text '.repeat(9000)}"`,
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseJson(text)).toStrictEqual(JSON.parse(text));
    expect(readJson(text)).toStrictEqual(JSON.parse(text));
  });
});

// At 8,000 items each builder leads `parseJson` another way. One id is too few for so long a text,
// so the own reader takes it. An id to every 1,000 characters is denser than one in 2,048, so the
// engine parses the quoted copy. Digits quoted inside the note make the engine refuse that copy,
// and the own reader starts over.
describe('parseJson escaped strings on every road', () => {
  const BIG = '8020187103184347136';
  // A fractional count is cut to a whole one: 12,345 characters of items give 13.345, hence 13
  // ids.
  const ids = (id: string, count: number) => Array.from({ length: count }, () => id).join(',');
  // Each builder gets the id as a bare literal for the text and as a string for what JSON.parse should give.
  const roads: [string, (id: string, items: string) => string][] = [
    ['one big id', (id, items) => `{"id":${id},"list":[${items}]}`],
    ['a big id to every 1,000 characters', (id, items) => `{"ids":[${ids(id, 1 + items.length / 1000)}],"list":[${items}]}`],
    ['digits quoted inside a text', (id, items) => `{"note":"x,${BIG},","ids":[${ids(id, 1 + items.length / 1000)}],"list":[${items}]}`],
  ];
  // The shapes differ in where a quote and a comma first meet after an escape. The first item
  // holds no such pair. In the fifth both escaped strings end with one, so the guess holds. In the
  // last, the pair after "z" lies beyond the end of the first string, so the guess fails and
  // guessing stops for the rest of the text.
  const shapes = [
    String.raw`{"n":1,"t":"line\none"}`,
    String.raw`["a\"1\""]`,
    String.raw`{"k\"1":1}`,
    String.raw`{"a\tb":["x\\","\",\""],"c":"\u00e9\"}"}`,
    String.raw`{"t":"line\none","u":"\"","n":1}`,
    String.raw`{"a":"x\ny"},{"b":"z","c":"\"w\"","d":"v\n"}`,
  ];
  // Ten items stay within the 4,096 characters of the short road. At 8,000 even the shortest shape
  // passes 65,536, from where the number of big integers decides.
  const cases = shapes.flatMap((item) => roads.flatMap(([road, build]) => [10, 8000].map((count) => [item, road, count, build] as const)));

  it.each(cases)('reads %s with %s, %i times, as JSON.parse does', (item, _road, count, build) => {
    const items = Array.from({ length: count }, () => item).join(',');
    const text = build(BIG, items);
    const expected: unknown = JSON.parse(build(`"${BIG}"`, items));
    expect(parseJson(text)).toStrictEqual(expected);
    expect(readJson(text)).toStrictEqual(expected);
  });
});

describe('parseJson whitespace', () => {
  it.each([' \t\r\n[ 1 , { "a" : null } , true , false ]\n ', '\n{\n  "id": 8020187103184347136\n}\n'])(
    'skips JSON whitespace around every token in %j',
    (text) => {
      // Quoting the id lets JSON.parse keep its digits; the row without it is left unchanged.
      expect(parseJson(text)).toStrictEqual(JSON.parse(text.replace('8020187103184347136', '"8020187103184347136"')));
    },
  );

  it('reads nesting far deeper than the call stack would allow', () => {
    // The engine gets this text first. Should it throw on the depth, `parseJson` falls back to the
    // own reader, whose open lists wait in arrays and not on the call stack.
    const depth = 200_000;
    let result = parseJson('['.repeat(depth) + ']'.repeat(depth));
    let levels = 0;
    // A loop goes down the levels, because a recursive comparison could itself overflow the stack.
    while (Array.isArray(result) && result.length > 0) {
      result = result[0];
      levels++;
    }
    // The innermost list is empty and ends the walk, so 200,000 lists take 199,999 steps.
    expect(levels).toBe(depth - 1);
  });
});

describe('parseJson invalid text', () => {
  // The position is that of the first character that cannot stand there, or the text's length when
  // it ends too soon. A misspelt word is reported at its start and a bad escape at the character
  // after the backslash. The row with U+0010 guards `hexUnit`: its folding by 32 turns that
  // character into "0", which must not pass as a digit.
  it.each([
    ['', 0],
    ['   ', 3],
    ['[', 1],
    [']', 0],
    ['{', 1],
    ['{"a"}', 4],
    ['{"a":}', 5],
    ['{"a":1,}', 7],
    ['{,}', 1],
    ['{a:1}', 1],
    ["{'a':1}", 1],
    ['{"a" 1}', 5],
    ['{"a":1', 6],
    ['{"a":1]', 6],
    ['[1,]', 3],
    ['[,1]', 1],
    ['[1 2]', 3],
    ['[1,', 3],
    ['[1]]', 3],
    ['{"a":1}x', 7],
    ['1 2', 2],
    ['"a"b', 3],
    ['01', 1],
    ['-01', 2],
    ['-', 1],
    ['-a', 1],
    ['+1', 0],
    ['.5', 0],
    ['1.', 2],
    ['1.e5', 2],
    ['1e', 2],
    ['1e+', 3],
    ['0x10', 1],
    ['tru', 0],
    ['nul', 0],
    ['True', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 1],
    ['undefined', 0],
    ['"abc', 4],
    ['"abc\\', 5],
    ['"\\x"', 2],
    ['"\\u12"', 2],
    ['"\\u12g4"', 2],
    ['"\\U0041"', 2],
    ['"\\u\u0010\u0010\u0010\u0010"', 2],
    ['"a\nb"', 2],
    ['"a\tb"', 2],
    ['"\u0000"', 1],
    ['\u00a01', 0],
    ['\ufeff1', 0],
    ['\u20281', 0],
    ['/*c*/1', 0],
    ['{12345678901234567890:1}', 1],
    ['[12345678901234567890 1]', 22],
    ['{"a":"x:12345678901234567890,"', 30],
  ])('%j throws a SyntaxError at position %i', (text, position) => {
    // Checking the engine first proves that the row really is invalid JSON.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
    // The word boundary keeps an expected position 1 from matching 12.
    expect(() => parseJson(text)).toThrow(new RegExp(`at position ${position}\\b`));
  });

  it('names the line and column of the fault', () => {
    // The third line starts at index 12 and the question mark is at 19, so its column is 19 - 12 +
    // 1 = 8.
    expect(() => parseJson('{\n  "a": 1,\n  "b": ?\n}')).toThrow(/position 19, line 3 column 8/);
  });
});

describe('parseJson against JSON.parse', () => {
  // The 3,000 names outnumber the 1,024 slots of the name cache, so some must share a slot. Being
  // of one length, they are told apart only by comparing their characters.
  it.each([
    ['a page of records', '{"hasNextPage":true,"list":[{"id":1,"name":"英语","tags":["a","b"],"pid":null,"ok":false}]}'],
    ['an empty object and list', '{"a":{},"b":[],"c":[{}],"d":[[]]}'],
    ['scalars at the top', '"text"'],
    ['mixed numbers', '[0,-0.5,1e-300,3.14159,-2e10,1E2,123456789012345,9007199254740991,-9007199254740991]'],
    ['long digits inside texts', '{"a":"id:8020187103184347136,","8020187103184347136":"[9007199254740993]"}'],
    ['numeric member names', '{"10":1,"2":2,"a":3,"-1":4,"1.5":5}'],
    ['many member names of one length', JSON.stringify(Object.fromEntries(Array.from({ length: 3000 }, (_v, i) => [`k${i + 1000}`, i])))],
    [
      'records of one shape',
      JSON.stringify(Array.from({ length: 50 }, (_v, i) => ({ id: i, name: `n${i}`, pid: i - 1, isLeaf: i % 2 === 0 }))),
    ],
    ['pretty printed', JSON.stringify({ a: [1, { b: 'c', d: [true, null] }], e: '\u0001' }, null, 2)],
  ])('reads %s as JSON.parse does', (_name, text) => {
    expectSameAsJsonParse(text);
  });

  it('reads generated values as JSON.parse does', () => {
    const random = seeded(7);
    for (let i = 0; i < 300; i++) {
      const value = randomValue(random, 4);
      // The indent takes one to four characters of tab, space, line feed and carriage return, so
      // all of JSON's whitespace turns up between tokens.
      expectSameAsJsonParse(JSON.stringify(value, null, random() < 0.5 ? undefined : '\t \n\r'.slice(0, 1 + (i % 4))));
    }
  });

  it('reads generated big integers exactly and keeps the rest as JSON.parse does', () => {
    const random = seeded(11);
    for (let i = 0; i < 300; i++) {
      const literals: bigint[] = [];
      const value = randomValue(random, 4, () => {
        const big = randomBigInteger(random);
        literals.push(big);
        // The placeholder carries its index because order would not do: a repeated name drops an
        // earlier value, and integer names move to the front. `CODE_UNITS` has no U+0000, so a
        // random string cannot pass for a placeholder.
        return `\u0000${literals.length - 1}`;
      });
      // The placeholders become bare integer literals in the text ...
      const text = JSON.stringify(value).replace(/"\\u0000(\d+)"/g, (_m, k: string) => literals[Number(k)].toString());
      // ... and come back as text from 2^53 on, as numbers below.
      const expected = JSON.parse(JSON.stringify(value), (_k, v: unknown) => {
        if (typeof v !== 'string' || !v.startsWith('\u0000')) return v;
        const big = literals[Number(v.slice(1))];
        // The comparison stays in bigint, since as a double 2^53 + 1 would already round to 2^53.
        return big >= 2n ** 53n || big <= -(2n ** 53n) ? big.toString() : Number(big);
      });
      expect(parseJson(text)).toStrictEqual(expected);
      expect(parseJson(long(text))).toStrictEqual(expected);
      expect(readJson(text)).toStrictEqual(expected);
    }
  });
});

/**
 * Runs one text through `parseJson` as it stands, through its long form and through `readJson`.
 * The text must hold no integer literal of 2^53 or more in size, which JSON.parse would give as a
 * number and the readers as text.
 */
function expectSameAsJsonParse(text: string): void {
  const native: unknown = JSON.parse(text);
  for (const ours of [parseJson(text), parseJson(long(text)), readJson(text)]) {
    expect(ours).toStrictEqual(native);
    // Member order matters too.
    expect(JSON.stringify(ours)).toBe(JSON.stringify(native));
  }
}

/**
 * A repeatable source of numbers from 0 up to but not including 1: the same seed gives the same
 * run, so a failing case comes back.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, at about 7.1e15 at most, so it is exact and the shift keeps
    // its true low 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Both halves of a surrogate pair are drawn independently, so strings get whole pairs as well as
 * lone halves, beside characters that need escaping and others that may stand raw.
 */
const CODE_UNITS = [0x22, 0x5c, 0x2f, 0x08, 0x0a, 0x1f, 0x41, 0x7a, 0x20, 0xe9, 0x4e2d, 0xd83d, 0xde00, 0xdc00, 0xfeff, 0x2028];

function randomString(random: () => number): string {
  let out = '';
  // From 0 to 11 units, so empty strings and empty member names occur too.
  const length = Math.floor(random() * 12);
  for (let i = 0; i < length; i++) out += String.fromCharCode(CODE_UNITS[Math.floor(random() * CODE_UNITS.length)]);
  return out;
}

function randomNumber(random: () => number): number {
  switch (Math.floor(random() * 5)) {
    case 0:
      return Math.floor(random() * 1000) - 500;
    case 1:
      // Stays within the safe integers on both sides, so the readers give a number and not text.
      return Math.floor((random() - 0.5) * 2 * Number.MAX_SAFE_INTEGER);
    case 2:
      // Below 1e15, so that no fraction-free value prints as a big integer literal.
      return (random() - 0.5) * 10 ** Math.floor(random() * 35 - 20);
    // Numbers this large print with an exponent, so they too read as numbers.
    case 3:
      return random() * 1e300;
    default:
      return random();
  }
}

/** Integers on both sides of 2^53, up to 25 digits. */
function randomBigInteger(random: () => number): bigint {
  // Half of the draws fall from 2^53 - 4 to 2^53 + 3, right at the border. The others have up to
  // nine leading digits, 0 to 16 zeros and a random tail added, so that a rounded ending would
  // show.
  const magnitude =
    random() < 0.5
      ? 2n ** 53n + BigInt(Math.floor((random() - 0.5) * 8))
      : BigInt(Math.floor(random() * 1e9)) * 10n ** BigInt(Math.floor(random() * 17)) + BigInt(Math.floor(random() * 1e6));
  return random() < 0.3 ? -magnitude : magnitude;
}

/**
 * Builds a random JSON value. Kinds 6 to 8 are objects and lists, and at depth 0 only kinds 0 to 5
 * are drawn, which ends the recursion. `bigLeaf` replaces the numbers of kinds 4 and 5 alone, so
 * ordinary numbers of kind 3 still mix with the big ones.
 */
function randomValue(random: () => number, depth: number, bigLeaf?: () => string): unknown {
  const kind = Math.floor(random() * (depth > 0 ? 9 : 6));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return randomString(random);
    case 3:
      return randomNumber(random);
    case 4:
    case 5:
      return bigLeaf ? bigLeaf() : randomNumber(random);
    case 6:
    case 7: {
      const object: Record<string, unknown> = {};
      const size = Math.floor(random() * 5);
      // About a fifth of the names are small integers, which objects list before other names. A
      // repeated name overwrites, so there may be fewer members than `size`.
      for (let i = 0; i < size; i++) object[random() < 0.2 ? String(i) : randomString(random)] = randomValue(random, depth - 1, bigLeaf);
      return object;
    }
    default:
      return Array.from({ length: Math.floor(random() * 5) }, () => randomValue(random, depth - 1, bigLeaf));
  }
}
