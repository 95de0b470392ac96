// The app opens no connection of its own: every server request is handed to
// the host app as the host event "startRequest", and the host's reply text is
// the response. The request and reply members are described in the README's
// "Host protocol".
import { kit, log } from '@/kit';
import { Withheld } from '@/kit/log';
import { settings } from '@/config/settings';
import { sendHostEvent } from '@/host/bridge';
import { parseJson } from '@/kit/jsonReader';

/** The data of "startRequest". */
export interface HostRequest {
  method: string;
  /** The full URL with its query. */
  url: string;
  headers: Record<string, string>;
  /** The JSON text of the body, or null without one. */
  body: string | null;
}

/** What the API client asks `requestClient` for. */
export interface RequestConfig {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body's JSON text, or null without one. */
  data: string | null;
  /** Keeps the body, the reply and the failure value of this request out of the log (passwords, tokens, storage keys). */
  sensitive?: boolean;
  /** Milliseconds to wait for the host's reply; the client sets it. */
  timeout?: number;
}

export interface Response {
  status: number;
  /** The body: text from the adapter, parsed by the response handler. */
  data: unknown;
  /** Set by the response handler when a body with text in it does not parse: `data` is that text. */
  notJson?: boolean;
  headers: Record<string, string>;
  config: RequestConfig;
  request: HostRequest;
}

/** A request that brought no reply the app can read: none in time, no server, or a body that is not JSON. */
export class TransportError extends Error {
  override name = 'TransportError';
}

/** No reply from the host within the time-out. */
export class RequestTimeout extends TransportError {
  override name = 'RequestTimeout';
  constructor(readonly timeoutMs: number) {
    super(`no reply within ${timeoutMs} ms`);
  }
}

/** The host could not reach the server; `hostText` is what the host said about it (empty when it said nothing). */
export class HostUnreachable extends TransportError {
  override name = 'HostUnreachable';
  constructor(readonly hostText: string) {
    super(hostText || 'host reply without status');
  }
}

export type Adapter = (config: RequestConfig) => Promise<Response>;

/** The host's reply text, parsed: a response, or `error` when the server could not be reached. */
interface HostReply {
  status?: unknown;
  body?: unknown;
  headers?: unknown;
  error?: unknown;
}

export const REQUEST_TIMEOUT_MS = 30000;
export const SERVER_ERROR_TOAST = '服务器出错';

/** The server's root address, read anew for every request. */
export function BasePath(): string {
  return settings.baseUrl;
}

/** Fails the running request with `data` as its failure value. */
export function ajaxError(data: unknown): Promise<never> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- callers read the server's failure value itself
  return Promise.reject(data);
}

const WITHHELD = '[withheld]';

function hostRequestOf(config: RequestConfig): HostRequest {
  return { method: config.method.toUpperCase(), url: config.url, headers: { ...config.headers }, body: config.data };
}

// The logger masks members named Authorization and the registered token text.
function loggable(request: HostRequest, sensitive: boolean | undefined): unknown {
  return { ...request, body: sensitive && request.body !== null ? WITHHELD : request.body };
}

/**
 * The host's reply text. Its envelope holds no big integer the app reads (the
 * status is small, the body is text), so the engine's own parser reads it and
 * the body goes through the big-integer reader once, in the response handler.
 */
function readReply(text: string): HostReply | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return undefined;
  }
  return reply && typeof reply === 'object' ? reply : {};
}

function responseOf(reply: HostReply, config: RequestConfig, request: HostRequest): Response {
  return {
    status: reply.status as number,
    data: typeof reply.body === 'string' ? reply.body : '',
    headers: reply.headers && typeof reply.headers === 'object' ? (reply.headers as Record<string, string>) : {},
    config,
    request,
  };
}

/** Hands the request to the host and resolves with the host's response, whatever its status. */
export const newAdapter: Adapter = (config) =>
  new Promise<Response>((resolve, reject) => {
    const request = hostRequestOf(config);
    const timeout = config.timeout ?? 0;
    let forget = () => undefined as void;
    const timer =
      timeout > 0
        ? kit.setTimeout(() => {
            forget();
            reject(new RequestTimeout(timeout));
          }, timeout)
        : null;
    const settle = (fn: () => void) => {
      if (timer !== null) kit.clearTimeout(timer);
      fn();
    };

    // A reply after the time-out finds no waiting request and is dropped by the bridge.
    // The log line is written once the request is on its way, so that writing it doesn't hold the request up.
    try {
      forget = sendHostEvent('startRequest', request, (text) => {
        const reply = readReply(text);
        if (!reply) {
          // Nothing to hand on: the request ends with its time-out.
          log(`reply to ${request.method} ${request.url} is not JSON; waiting for the time-out`);
          return;
        }
        if (typeof reply.status !== 'number') {
          const hostText = typeof reply.error === 'string' ? reply.error : '';
          settle(() => reject(new HostUnreachable(hostText)));
          return;
        }
        settle(() => resolve(responseOf(reply, config, request)));
      });
    } finally {
      log('startRequest', loggable(request, config.sensitive));
    }
  });

/** The parsed body, or the text itself when it does not parse (`parsed` false). */
function parseBody(body: unknown): { data: unknown; parsed: boolean } {
  if (typeof body !== 'string') return { data: body, parsed: true };
  try {
    return { data: parseJson(body), parsed: true };
  } catch {
    return { data: body, parsed: false };
  }
}

function onResponse(response: Response): Response | Promise<never> {
  const { data, parsed } = parseBody(response.data);
  const { status } = response;
  if (status >= 200 && status <= 299) {
    response.data = data;
    // An empty body is no value, not a broken one.
    if (!parsed && String(data).trim() !== '') response.notJson = true;
    return response;
  }
  const { method, url, sensitive } = response.config;
  const failure = sensitive ? new Withheld() : data;
  log(`${method.toUpperCase()} ${url} failed with status ${status}`, failure);
  if (status === 500) kit.showToast({ title: SERVER_ERROR_TOAST, icon: 'none' });
  return ajaxError(failure);
}

function onFailure(error: unknown, config: RequestConfig): Promise<never> {
  log(`${config.method.toUpperCase()} ${config.url} failed without response`, error);
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a sensitive failure passes on as no value at all
  return Promise.reject(config.sensitive ? new Withheld() : error);
}

export interface RequestClient {
  readonly timeout: number;
  request(config: RequestConfig): Promise<Response>;
}

/**
 * An HTTP client over one adapter: a time-out and one response handler pair
 * that sees every response and every failure without response. Bodies go
 * through it as they are: the API client writes the JSON text itself, and the
 * handler reads the reply with the reader that keeps big integers exact.
 */
function createRequestClient(options: {
  adapter: Adapter;
  timeout: number;
  onResponse: (response: Response) => Response | Promise<never>;
  onFailure: (error: unknown, config: RequestConfig) => Promise<never>;
}): RequestClient {
  return {
    timeout: options.timeout,
    request: (config) =>
      options.adapter({ ...config, timeout: options.timeout }).then(options.onResponse, (e: unknown) => options.onFailure(e, config)),
  };
}

/** The HTTP client of the API client; its only way out is the host. */
export const requestClient = createRequestClient({ adapter: newAdapter, timeout: REQUEST_TIMEOUT_MS, onResponse, onFailure });
