import { createDispatcher } from '../../dev/server/dispatch';
import { endpoints } from '../../dev/server/endpoints';
import type { FixtureRoute } from '../../dev/server/route';
import { startTestApp, type TestApp, type TestAppOptions } from './harness';
import type { MemoryHost } from './memoryHost';
import { TEST_SETTINGS } from './settings';

export interface SeenRequest {
  method: string;
  path: string;
  /** Query members in their order, `_t` included. */
  query: [string, string][];
  body: unknown;
}

export interface ServedApi {
  /** Every request the app made, in order. */
  requests: SeenRequest[];
  /** Requests to one path, e.g. "/api/course_standard/search". */
  to(path: string): SeenRequest[];
  /** Replies held back by `hold`, released in any order the test likes. */
  held: { request: SeenRequest; release(): void }[];
  /** Holds the replies of later requests until released (to test late replies). */
  hold(on: boolean): void;
}

/**
 * Answers the app's "startRequest" events from fixture endpoints, in process:
 * by default the fixture server's own, or the routes a test gives.
 */
export function serveApi(host: MemoryHost, routes: FixtureRoute[] = endpoints, token = TEST_SETTINGS.accessToken): ServedApi {
  const dispatch = createDispatcher(routes, [token]);
  const served: ServedApi = {
    requests: [],
    held: [],
    to: (path) => served.requests.filter((r) => r.path === path),
    hold: (on) => (holding = on),
  };
  let holding = false;
  host.respond('startRequest', (data, message) => {
    const req = data as { method: string; url: string; headers: Record<string, string>; body: string | null };
    const url = new URL(req.url);
    const seen: SeenRequest = {
      method: req.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      body: req.body === null ? null : JSON.parse(req.body),
    };
    served.requests.push(seen);
    const answer = () =>
      dispatch({ method: req.method, url: req.url, authorization: req.headers.Authorization ?? '', bodyText: req.body ?? '' }).then((out) =>
        host.reply(message, JSON.stringify({ status: out.status, body: String(out.body), headers: { 'content-type': out.contentType } })),
      );
    if (holding) served.held.push({ request: seen, release: () => void answer() });
    else void answer();
    return undefined;
  });
  return served;
}

/** Starts the app with its requests answered by `routes`, the fixture server's own when absent. */
export async function startServedApp(options: TestAppOptions = {}, routes?: FixtureRoute[]): Promise<{ t: TestApp; api: ServedApi }> {
  let api!: ServedApi;
  const t = await startTestApp({
    ...options,
    before: (started) => {
      api = serveApi(started.host, routes);
      options.before?.(started);
    },
  });
  return { t, api };
}

/** Query pairs of a request without the time stamp. */
export const queryOf = (req: { query: [string, string][] }): [string, string][] => req.query.filter(([k]) => k !== '_t');

/** The bodies of the requests to one path, in order. */
export const bodies = (api: ServedApi, path: string): unknown[] => api.to(path).map((r) => r.body);
