// Every wire record is one field table read by `defineRecord`; the instance
// type of a record is derived from its table.
import { tableClass } from '../tableClass';
import { converterOf, type PrimitiveType, type RecordType, type WireType, type WireValue } from '../convert';

/** A record reached through a function, for records that contain themselves (a tree node's children). */
export interface Lazy<I> {
  readonly lazy: () => RecordType<I>;
}

export const lazy = <I>(get: () => RecordType<I>): Lazy<I> => ({ lazy: get });

export type FieldType =
  | PrimitiveType
  | RecordType<any> // eslint-disable-line @typescript-eslint/no-explicit-any
  | Lazy<any> // eslint-disable-line @typescript-eslint/no-explicit-any
  | readonly [FieldType]
  | { readonly key: FieldType; readonly value: FieldType };

export type FieldTable = Readonly<Record<string, FieldType>>;

/** The value of a field: a wire value, with lazy references followed at any depth. */
export type FieldValue<F> =
  F extends Lazy<infer I>
    ? I
    : F extends readonly (infer E)[]
      ? FieldValue<E>[]
      : F extends { readonly key: FieldType; readonly value: infer V }
        ? Record<string, FieldValue<V>>
        : WireValue<F>;

// A member sent as null keeps null, except where the conversion always gives a value.
type NullFor<F> = F extends 'Boolean' | readonly unknown[] ? never : null;

/** The instance type of a field table: a field holds a value only when the reply held that member. */
export type RecordOf<T extends FieldTable> = { -readonly [K in keyof T]?: FieldValue<T[K]> | NullFor<T[K]> };

type ArgsOf<T extends FieldTable, R extends readonly (keyof T)[]> = {
  [P in keyof R]: FieldValue<T[R[P]]> | NullFor<T[R[P]]>;
};

export interface RecordClass<I, A extends readonly unknown[] = []> extends RecordType<I> {
  new (...required: A): I;
  readonly recordName: string;
  /** The declared fields in declared order. */
  readonly fields: FieldTable;
  readonly required: readonly string[];
}

function isLazy(type: FieldType): type is Lazy<unknown> {
  return typeof type === 'object' && 'lazy' in type;
}

function resolve(type: FieldType): WireType {
  if (isLazy(type)) return type.lazy();
  if (Array.isArray(type)) return [resolve((type as readonly [FieldType])[0])];
  if (typeof type === 'object' && 'key' in type) return { key: resolve(type.key), value: resolve(type.value) };
  return type as WireType;
}

/**
 * A record class from its field table. `required` names the fields the
 * constructor takes, in declared order.
 */
// Declaring a record changes nothing else, so the build drops records no code reads.
/*#__NO_SIDE_EFFECTS__*/
export function defineRecord<const T extends FieldTable, const R extends readonly (keyof T & string)[] = []>(
  name: string,
  fields: T,
  required?: R,
): RecordClass<RecordOf<T>, ArgsOf<T, R>> {
  const requiredNames: readonly string[] = required ?? [];
  const names = Object.keys(fields);
  let converters: ((value: unknown) => unknown)[] | undefined;
  // Lazy references are followed on first use, once every record module has loaded.
  const fieldConverters = () => (converters ??= names.map((k) => converterOf(resolve(fields[k]))));

  const cls = class {
    static readonly recordName = name;
    static readonly fields: FieldTable = fields;
    static readonly required = requiredNames;

    constructor(...args: unknown[]) {
      const count = Math.min(args.length, requiredNames.length);
      for (let i = 0; i < count; i++) (this as Record<string, unknown>)[requiredNames[i]] = args[i];
    }

    // Replies carry thousands of records (a knowledge map): plain indexed loops, no iterators.
    static constructFromObject(data: unknown, target?: object): object | undefined {
      if (!data) return target;
      const obj = (target ?? new cls()) as Record<string, unknown>;
      const convert = fieldConverters();
      const member = data as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const k = names[i];
        if (Object.hasOwn(member, k)) obj[k] = convert[i](member[k]);
      }
      return obj;
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  return tableClass<RecordClass<RecordOf<T>, ArgsOf<T, R>>>(cls);
}

/** The instance type of a record class. */
export type Instance<C> = C extends RecordType<infer I> ? I : never;
