import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEV_TOKENS } from './devSettings';
import { endpoints } from './endpoints';
import { compile } from './route';
import { toServerJson } from './serverJson';

const compiled = endpoints.map((route) => ({ route, match: compile(route) }));

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let data = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (data += chunk));
    req.on('end', () => resolve(data));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(toServerJson(body));
}

/** Answers the server API under "/api/"; returns false for anything else. */
export async function handleApi(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://fixture.local');
  if (!url.pathname.startsWith('/api/')) return false;
  const method = (req.method ?? 'GET').toUpperCase();
  const found = compiled.map(({ route, match }) => ({ route, params: match(method, url.pathname) })).find((m) => m.params);
  // Package files are fetched by the app directly, without the token.
  const account = req.headers.authorization ?? '';
  if (!DEV_TOKENS.includes(account as (typeof DEV_TOKENS)[number]) && !url.pathname.startsWith('/api/files/')) {
    send(res, 401, { message: 'unauthorized' });
    return true;
  }
  if (!found) {
    send(res, 404, { message: `no endpoint ${method} ${url.pathname}` });
    return true;
  }
  const text = await readBody(req);
  let body: unknown = null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    send(res, 400, { message: 'body is not JSON' });
    return true;
  }
  try {
    const out = (await found.route.handle({
      method,
      path: url.pathname,
      params: found.params!,
      query: url.searchParams,
      body,
      account,
    }));
    if (out.raw) {
      res.statusCode = out.status ?? 200;
      res.setHeader('Content-Type', out.raw.contentType);
      res.end(out.raw.data);
    } else {
      send(res, out.status ?? 200, out.body ?? null);
    }
  } catch (e) {
    send(res, 500, { message: e instanceof Error ? e.message : String(e) });
  }
  return true;
}
