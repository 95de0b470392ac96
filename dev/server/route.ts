export interface FixtureRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  /** The account the Authorization header names. */
  account: string;
  /** The address the server was reached under, for links to its own files. */
  origin: string;
}

export interface FixtureReply {
  status?: number;
  body?: unknown;
  /** Raw bytes for file downloads. */
  raw?: { contentType: string; data: Buffer | string };
}

export interface FixtureRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** With {placeholders}, e.g. "/api/course_standard/{id}". */
  path: string;
  handle(req: FixtureRequest): FixtureReply | Promise<FixtureReply>;
}

/** An answer in the server's envelope-free form: the record itself. */
export const ok = (body: unknown): FixtureReply => ({ status: 200, body });
export const notFound = (): FixtureReply => ({ status: 404, body: { message: 'not found' } });
export const badRequest = (message: string): FixtureReply => ({ status: 400, body: { message } });

export function compile(route: FixtureRoute): (method: string, path: string) => Record<string, string> | null {
  const names: string[] = [];
  const pattern = new RegExp(
    `^${route.path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\\?\{([\w-]+)\\?\}/g, (_m, name: string) => {
      names.push(name);
      return '([^/]+)';
    })}/?$`,
  );
  return (method, path) => {
    if (method !== route.method) return null;
    const m = pattern.exec(path);
    if (!m) return null;
    try {
      return Object.fromEntries(names.map((n, i) => [n, decodeURIComponent(m[i + 1])]));
    } catch {
      // A malformed escape names no record of this route.
      return null;
    }
  };
}
