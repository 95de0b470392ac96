// The generic client of the learning server: builds each request from an
// operation's path template, parameters and body, sends it through the host,
// and converts the reply into the operation's wire type.
import { kit, log } from '@/kit';
import { Withheld } from '@/kit/log';
import { settings } from '@/config/settings';
import { BasePath, TransportError, ajaxError, requestClient } from './hostTransport';
import { convertToType, isMapType, isRecordType, parseDate, type Converted, type WireType } from './convert';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Params = Record<string, unknown>;

const PLACEHOLDER = /\{([\w-]+)\}/g;
const JSON_MIME = /^\s*application\/json\s*(;.*)?$/i;

/** JSON text of a request body: null members are left out at any depth, null list items stay, big identifiers go as strings. */
function bodyText(body: unknown): string | null {
  if (body === null || body === undefined) return null;
  return JSON.stringify(body, function (this: unknown, _key, value: unknown) {
    if (typeof value === 'bigint') return value.toString();
    if (value === null && !Array.isArray(this)) return undefined;
    return value;
  });
}

/** A 2xx reply whose body does not parse, for an operation that expects a record or a list. */
export class ReplyNotJson extends TransportError {
  override name = 'ReplyNotJson';
  constructor(method: string, url: string) {
    super(`the reply to ${method} ${url.split('?')[0]} is not JSON`);
  }
}

function expectsStructure(type: WireType): boolean {
  return Array.isArray(type) || isRecordType(type) || isMapType(type);
}

export class ApiClient {
  /** The client every API class uses unless it is given its own. */
  static readonly instance: ApiClient = new ApiClient();

  basePath = BasePath();
  defaultHeaders: Record<string, string> = {};

  /**
   * Sends one request and resolves with the reply converted to `returnType`.
   * The server takes JSON bodies and one token for every request, so form
   * parameters and authentication names change nothing; `sensitive` keeps the
   * body, the reply and the failure value out of the log.
   */
  callApi<T extends WireType>(
    path: string,
    httpMethod: HttpMethod,
    pathParams: Params,
    queryParams: Params,
    headerParams: Params,
    _formParams: Params,
    body: unknown,
    _authNames: readonly string[],
    contentTypes: readonly string[],
    accepts: readonly string[],
    returnType: T,
    sensitive: boolean,
  ): Promise<Converted<T>> {
    this.basePath = BasePath();
    let url = this.buildUrl(path, pathParams);
    const query = this.normalizeParams(httpMethod === 'GET' ? { ...queryParams, _t: kit.now() } : queryParams);
    if (Object.keys(query).length > 0) url += (url.includes('?') ? '&' : '?') + this.buildUrlParams(query);

    const headers: Record<string, string> = { ...this.defaultHeaders };
    for (const [name, value] of Object.entries(this.normalizeParams(headerParams))) headers[name] = String(value);
    const accept = this.jsonPreferredMime(accepts);
    if (accept) headers.Accept = accept;
    headers['Content-Type'] = this.jsonPreferredMime(contentTypes) ?? 'application/json';
    headers.Authorization = settings.accessToken;

    return requestClient.request({ url, method: httpMethod, headers, data: bodyText(body), sensitive }).then((response) => {
      // A record or list built from broken text would read as an empty success.
      if (response.notJson && expectsStructure(returnType)) {
        log(`${httpMethod} ${url} answered a body that is not JSON`);
        return ajaxError(sensitive ? new Withheld() : new ReplyNotJson(httpMethod, url));
      }
      return ApiClient.convertToType<WireType>(response.data, returnType) as Converted<T>;
    });
  }

  /** The request URL without query: one "/" between base and path, placeholders filled and encoded. */
  buildUrl(path: string, pathParams: Params): string {
    const filled = (path.startsWith('/') ? path : `/${path}`).replace(PLACEHOLDER, (_m, name: string) =>
      encodeURIComponent(this.paramToString(pathParams[name])),
    );
    return this.basePath.replace(/\/+$/, '') + filled;
  }

  paramToString(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (value instanceof Date) return value.toJSON() ?? '';
    return String(value);
  }

  /** A copy without null or absent members; lists and files stay, everything else becomes text. */
  normalizeParams(params: Params): Params {
    const out: Params = {};
    for (const [name, value] of Object.entries(params)) {
      if (value === null || value === undefined) continue;
      out[name] = Array.isArray(value) || this.isFileParam(value) ? value : this.paramToString(value);
    }
    return out;
  }

  isFileParam(value: unknown): boolean {
    return (typeof Blob !== 'undefined' && value instanceof Blob) || value instanceof ArrayBuffer || ArrayBuffer.isView(value);
  }

  buildUrlParams(params: Params): string {
    return Object.entries(params)
      .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
      .join('&');
  }

  isJsonMime(contentType: string): boolean {
    return JSON_MIME.test(contentType);
  }

  jsonPreferredMime(contentTypes: readonly string[]): string | undefined {
    return contentTypes.find((t) => this.isJsonMime(t)) ?? contentTypes[0];
  }

  static convertToType<T extends WireType>(value: unknown, type: T): Converted<T> {
    return convertToType(value, type);
  }

  static parseDate(text: string): Date {
    return parseDate(text);
  }

  static ajaxError(data: unknown): Promise<never> {
    return ajaxError(data);
  }
}
