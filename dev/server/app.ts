/*
 * Bridges Node's HTTP server and the endpoint dispatcher: a request becomes a plain object with an
 * absolute URL and its whole body as text, and the dispatcher's status, content type and body are
 * written back.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createDispatcher } from './dispatch';
import { endpoints } from './endpoints';

const dispatch = createDispatcher(endpoints);

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let data = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (data += chunk));
    req.on('end', () => resolve(data));
    req.on('error', reject);
  });
}

/** Answers the server API under "/api/"; returns false for anything else. */
export async function handleApi(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (!req.url?.startsWith('/api/')) return false;
  const out = await dispatch({
    method: req.method ?? 'GET',
    url: `http://${req.headers.host ?? '127.0.0.1'}${req.url}`,
    authorization: req.headers.authorization ?? '',
    bodyText: await readBody(req),
  });
  res.statusCode = out.status;
  res.setHeader('Content-Type', out.contentType);
  res.end(out.body);
  return true;
}
