// The app opens no connection of its own: every server request is handed to
// the host app as the host event "startRequest", and the host's reply text is
// the response. The request and reply members are described in the README's
// "Host protocol".
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { kit, log } from '@/kit';
import { Withheld } from '@/kit/log';
import { settings } from '@/config/settings';
import { sendHostEvent } from '@/host/bridge';
import { parseJson } from '@/api/src/jsonReader';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Keeps the body, the reply and the failure value of this request out of the log (passwords, tokens, storage keys). */
    sensitive?: boolean;
  }
}

/** The data of "startRequest". */
export interface HostRequest {
  method: string;
  /** The full URL with its query. */
  url: string;
  headers: Record<string, string>;
  /** The JSON text of the body, or null without one. */
  body: string | null;
}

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

function hostRequestOf(config: InternalAxiosRequestConfig): HostRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    headers,
    body: typeof config.data === 'string' ? config.data : null,
  };
}

// The logger masks members named Authorization and the registered token text.
function loggable(request: HostRequest, sensitive: boolean | undefined): unknown {
  return { ...request, body: sensitive && request.body !== null ? WITHHELD : request.body };
}

function responseOf(reply: HostReply, config: InternalAxiosRequestConfig, request: HostRequest): AxiosResponse {
  return {
    status: reply.status as number,
    statusText: '',
    data: typeof reply.body === 'string' ? reply.body : '',
    headers: reply.headers && typeof reply.headers === 'object' ? reply.headers : {},
    config,
    request,
  };
}

/** Hands the request to the host and resolves with the host's response, whatever its status. */
export const newAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const request = hostRequestOf(config);
    const timeout = config.timeout ?? 0;
    let forget = () => undefined as void;
    const timer =
      timeout > 0
        ? kit.setTimeout(() => {
            forget();
            reject(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config, request));
          }, timeout)
        : null;
    const settle = (fn: () => void) => {
      if (timer !== null) kit.clearTimeout(timer);
      fn();
    };

    log('startRequest', loggable(request, config.sensitive));
    // A reply after the time-out finds no waiting request and is dropped by the bridge.
    forget = sendHostEvent('startRequest', request, (text) => {
      let reply: unknown;
      try {
        reply = parseJson(text);
      } catch {
        // Nothing to hand on: the request ends with its time-out.
        log(`reply to ${request.method} ${request.url} is not JSON; waiting for the time-out`);
        return;
      }
      const r = (reply && typeof reply === 'object' ? reply : {}) as HostReply;
      if (typeof r.status !== 'number') {
        const message = typeof r.error === 'string' && r.error ? r.error : 'host reply without status';
        settle(() => reject(new AxiosError(message, AxiosError.ERR_NETWORK, config, request)));
        return;
      }
      settle(() => resolve(responseOf(r, config, request)));
    });
  });

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return parseJson(body);
  } catch {
    return body;
  }
}

function onResponse(response: AxiosResponse): AxiosResponse | Promise<never> {
  const data = parseBody(response.data);
  const { status } = response;
  if (status >= 200 && status <= 299) {
    response.data = data;
    return response;
  }
  const { method = 'get', url, sensitive } = response.config;
  const failure = sensitive ? new Withheld() : data;
  log(`${method.toUpperCase()} ${url} failed with status ${status}`, failure);
  if (status === 500) kit.showToast({ title: SERVER_ERROR_TOAST, icon: 'none' });
  return ajaxError(failure);
}

function onFailure(error: unknown): Promise<never> {
  const config = error instanceof AxiosError ? error.config : undefined;
  log(`${(config?.method ?? '').toUpperCase()} ${config?.url ?? ''} failed without response`, error);
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- axios' own failure passes on as it came
  return Promise.reject(config?.sensitive ? new Withheld() : error);
}

/** The HTTP client of the API client; its only way out is the host. */
export const requestClient = axios.create({
  adapter: newAdapter,
  timeout: REQUEST_TIMEOUT_MS,
  // The API client writes the body's JSON text itself, and the reply body stays
  // text for the reader that keeps big integers exact.
  transformRequest: [],
  transformResponse: [],
});
// Only what the API client sets goes to the host.
delete requestClient.defaults.headers.common.Accept;
requestClient.interceptors.response.use(onResponse, onFailure);
