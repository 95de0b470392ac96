// Conversion of parsed server replies into the declared wire types.
// The JSON reader already hands integers of 2^53 and more over as their exact
// decimal text; this conversion keeps them that way.

export type PrimitiveType = 'Boolean' | 'Integer' | 'Number' | 'String' | 'Date' | 'Object';

/** A record class: anything with a static `constructFromObject`. */
export interface RecordType<I = unknown> {
  constructFromObject(data: unknown, target?: I): I | undefined;
}

export interface MapType {
  readonly key: WireType;
  readonly value: WireType;
}

/** Primitive name, record class, one-element list `[T]` or map `{ key, value }`. */
export type WireType = PrimitiveType | RecordType<any> | readonly [WireType] | MapType; // eslint-disable-line @typescript-eslint/no-explicit-any

/** An integer held exactly: a number a double holds exactly, or the decimal text (or bigint) of a larger one. */
export type WireInteger = number | string | bigint;

/** An id as a page or a record may hold it: absent until the server gave one. */
export type Id = WireInteger | null | undefined;

export interface PrimitiveValues {
  Boolean: boolean;
  Integer: WireInteger;
  Number: number;
  String: string;
  Date: Date;
  Object: unknown;
}

/** The value a wire type converts to, without the null that passes through most types. */
export type WireValue<T> = T extends PrimitiveType
  ? PrimitiveValues[T]
  : T extends readonly (infer E)[]
    ? WireValue<E>[]
    : T extends { readonly key: WireType; readonly value: infer V }
      ? Record<string, WireValue<V>>
      : T extends RecordType<infer I>
        ? I
        : unknown;

/** What `convertToType` returns: Boolean and lists always give a value, the others pass null and absence on. */
export type Converted<T> = [WireType] extends [T]
  ? unknown
  : T extends 'Boolean' | readonly unknown[]
    ? WireValue<T>
    : WireValue<T> | null | undefined;

const TWO_POW_53 = 9007199254740992;
// The digits parseInt reads, so a big value is made from exactly those.
const LEADING_INTEGER = /^\s*[+-]?\d+/;

export function isRecordType(type: unknown): type is RecordType {
  return (
    (typeof type === 'function' || (typeof type === 'object' && type !== null)) &&
    typeof (type as Partial<RecordType>).constructFromObject === 'function'
  );
}

export function isMapType(type: unknown): type is MapType {
  return typeof type === 'object' && type !== null && !Array.isArray(type) && 'key' in type && 'value' in type;
}

function toInteger(value: unknown): unknown {
  // Most integers arrive as small whole numbers, which the text road below gives back unchanged.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value !== 0) return value;
  if (value === null || value === undefined) return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string') return value;
  const text = String(value);
  const n = parseInt(text, 10);
  if (n >= TWO_POW_53) return BigInt((LEADING_INTEGER.exec(text) as RegExpExecArray)[0].trim());
  return n;
}

type Converter = (value: unknown) => unknown;

const toBoolean: Converter = (value) => Boolean(value);
const toNumber: Converter = (value) => (value === null || value === undefined ? value : parseFloat(String(value)));
const toText: Converter = (value) =>
  value === null || value === undefined || value === '' || value === 0 || value === false ? value : String(value);
// A Date's own text form drops the milliseconds.
const toDate: Converter = (value) =>
  value === null || value === undefined ? value : value instanceof Date ? new Date(value.getTime()) : parseDate(String(value));
const asIs: Converter = (value) => value;

function toList(value: unknown, item: Converter): unknown[] {
  if (!value) return [];
  if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${typeof value}`);
  const out = new Array<unknown>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = item(value[i]);
  return out;
}

function toMap(value: unknown, key: Converter, item: Converter): unknown {
  // A missing map passes through like the other missing values instead of failing the reply.
  if (value === null || value === undefined) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[String(key(k))] = item(v);
  }
  return out;
}

/**
 * The conversion of one wire type, chosen once: a record converts each of its fields with the converter of
 * the field's type, since replies carry thousands of records (a knowledge map).
 */
export function converterOf(type: WireType): Converter {
  switch (type) {
    case 'Boolean':
      return toBoolean;
    case 'Integer':
      return toInteger;
    case 'Number':
      return toNumber;
    case 'String':
      return toText;
    case 'Date':
      return toDate;
    case 'Object':
      return asIs;
  }
  if (Array.isArray(type)) {
    const item = converterOf(type[0]);
    return (value) => toList(value, item);
  }
  // A nested record sent as null stays null, like the other null members.
  if (isRecordType(type)) return (value) => (value === null ? null : type.constructFromObject(value));
  if (isMapType(type)) {
    const key = converterOf(type.key);
    const item = converterOf(type.value);
    return (value) => toMap(value, key, item);
  }
  return asIs;
}

/** A parsed reply value converted to the given wire type. */
export function convertToType<T extends WireType>(value: unknown, type: T): Converted<T> {
  return converterOf(type)(value) as Converted<T>;
}

// The server's date-times: "yyyy-MM-dd HH:mm:ss" or ISO 8601, with or without
// milliseconds and zone; a text without zone is the device's local time.
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const EPOCH_MILLIS = /^-?\d+$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
}

/**
 * A date read from the server's text. The server's forms are read here, not by
 * the engine, which does not read "yyyy-MM-dd HH:mm:ss" everywhere; other texts
 * (a Date's own text form) go to the engine, and an unreadable one gives an invalid date.
 */
export function parseDate(text: string): Date {
  const s = text.trim();
  if (EPOCH_MILLIS.test(s)) return new Date(Number(s));
  const m = DATE_TIME.exec(s);
  if (!m) return new Date(s);
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms] as const;
  if (zone === undefined) return new Date(...parts);
  return new Date(Date.UTC(...parts) - zoneOffsetMinutes(zone) * 60000);
}
