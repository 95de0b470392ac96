// Every API class is one table of operations read by `defineApi`; the
// operation functions and their types come from the table.
import { ApiClient, type HttpMethod, type Params } from './ApiClient';
import { tableClass } from './tableClass';
import type { Converted, RecordType, WireType } from './convert';

export interface OperationDef {
  readonly method: HttpMethod;
  /** With {placeholders}, each filled by the argument of that name. */
  readonly path: string;
  /** Positional arguments, in order; `body` is the request body. */
  readonly required?: readonly string[];
  /** Members of the trailing options object. */
  readonly optional?: readonly string[];
  /** Query members, in the order they are sent. */
  readonly query?: readonly string[];
  /** The body's record; the body is the argument named `body`. */
  readonly body?: WireType;
  readonly returns: WireType;
  /** Its body, reply and failure value hold secrets (passwords, tokens, storage keys) and are never logged. */
  readonly sensitive?: boolean;
}

export type ApiTable = Readonly<Record<string, OperationDef>>;

/** A value for the path or the query; null and absence are refused at run time. */
export type ParamValue = string | number | boolean | bigint | Date | null | undefined;

type BodyOf<D> = D extends { readonly body: RecordType<infer I> } ? I | null | undefined : unknown;

type RequiredArgs<D> = D extends { readonly required: infer R extends readonly string[] }
  ? { -readonly [K in keyof R]: R[K] extends 'body' ? BodyOf<D> : ParamValue }
  : [];

type OptionArgs<D> = D extends { readonly optional: infer O extends readonly string[] }
  ? [options?: { [K in O[number]]?: ParamValue } | null]
  : [];

export type Operation<D extends OperationDef> = (...args: [...RequiredArgs<D>, ...OptionArgs<D>]) => Promise<Converted<D['returns']>>;

export type ApiOf<T extends ApiTable> = { readonly apiClient: ApiClient } & { readonly [K in keyof T]: Operation<T[K]> };

export interface ApiClass<T extends ApiTable> {
  new (apiClient?: ApiClient): ApiOf<T>;
  readonly apiName: string;
  readonly operations: T;
}

export interface ApiOptions {
  /** Every operation of the class is `sensitive`. */
  sensitive?: boolean;
}

function placeholders(path: string): Set<string> {
  return new Set([...path.matchAll(/\{([\w-]+)\}/g)].map((m) => m[1]));
}

function pick(values: Params, names: Iterable<string>): Params {
  const out: Params = {};
  for (const name of names) out[name] = values[name];
  return out;
}

function operation(name: string, def: OperationDef, sensitive: boolean) {
  const required = def.required ?? [];
  const inPath = placeholders(def.path);
  return function (this: { apiClient: ApiClient }, ...args: unknown[]) {
    const values: Params = {};
    required.forEach((param, i) => {
      const value = args[i];
      // An empty path segment would address the collection instead of one item.
      if (value === null || value === undefined || (value === '' && inPath.has(param))) {
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- callers read the thrown value as text
        throw `Missing the required parameter '${param}' when calling ${name}`;
      }
      values[param] = value;
    });
    const options = (args[required.length] ?? {}) as Params;
    for (const param of def.optional ?? []) values[param] = options[param];
    return this.apiClient.callApi(
      def.path,
      def.method,
      pick(values, inPath),
      pick(values, def.query ?? []),
      {},
      {},
      def.body ? values.body : null,
      [],
      [],
      [],
      def.returns,
      sensitive,
    );
  };
}

/** An API class from its table: an optional client in the constructor (else the shared one), one method per operation. */
/*#__NO_SIDE_EFFECTS__*/
export function defineApi<const T extends ApiTable>(apiName: string, operations: T, options: ApiOptions = {}): ApiClass<T> {
  const cls = class {
    static readonly apiName = apiName;
    static readonly operations = operations;
    readonly apiClient: ApiClient;
    constructor(apiClient?: ApiClient) {
      this.apiClient = apiClient ?? ApiClient.instance;
    }
  };
  for (const [name, def] of Object.entries(operations)) {
    Object.defineProperty(cls.prototype, name, {
      value: operation(name, def, def.sensitive ?? options.sensitive ?? false),
      writable: true,
    });
  }
  Object.defineProperty(cls, 'name', { value: apiName });
  return tableClass<ApiClass<T>>(cls);
}
