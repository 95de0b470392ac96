import { DEV_TOKENS } from './devSettings';
import { compile, type FixtureReply, type FixtureRoute } from './route';
import { toServerJson } from './serverJson';

export interface DispatchRequest {
  method: string;
  /** Path and query, or a full URL. */
  url: string;
  authorization: string;
  bodyText: string;
}

export interface DispatchResult {
  status: number;
  contentType: string;
  body: string | Buffer;
}

// The app fetches package files directly, and calls the platform's cloud functions (a service of its own,
// not the learning server), both without the learning server's token.
const OPEN_PATHS = ['/api/files/', '/api/cloud_function/'];

const json = (status: number, body: unknown): DispatchResult => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: toServerJson(body),
});

/** Finds the endpoint of a request and answers it as the server would. */
export function createDispatcher(routes: FixtureRoute[], tokens: readonly string[] = DEV_TOKENS) {
  // Fixed paths before placeholders, so "/api/x/{id}" does not swallow "/api/x/list" of another area.
  const compiled = [...routes]
    .sort((a, b) => Number(a.path.includes('{')) - Number(b.path.includes('{')))
    .map((route) => ({ route, match: compile(route) }));
  return async (req: DispatchRequest): Promise<DispatchResult> => {
    const url = new URL(req.url, 'http://fixture.local');
    const method = req.method.toUpperCase();
    if (!tokens.includes(req.authorization) && !OPEN_PATHS.some((open) => url.pathname.startsWith(open))) {
      return json(401, { message: 'unauthorized' });
    }
    const found = compiled.map(({ route, match }) => ({ route, params: match(method, url.pathname) })).find((m) => m.params);
    if (!found) return json(404, { message: `no endpoint ${method} ${url.pathname}` });
    let body: unknown = null;
    try {
      body = req.bodyText ? JSON.parse(req.bodyText) : null;
    } catch {
      return json(400, { message: 'body is not JSON' });
    }
    try {
      const out: FixtureReply = await found.route.handle({
        method,
        path: url.pathname,
        params: found.params!,
        query: url.searchParams,
        body,
        account: req.authorization,
        origin: url.origin,
      });
      if (out.raw) return { status: out.status ?? 200, contentType: out.raw.contentType, body: out.raw.data };
      return json(out.status ?? 200, out.body ?? null);
    } catch (e) {
      return json(500, { message: e instanceof Error ? e.message : String(e) });
    }
  };
}
