// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDispatcher } from './dispatch';
import { ok, type FixtureRoute } from './route';
import { bigId } from './serverJson';

/**
 * The placeholder route stands before the fixed one, so without the dispatcher's sorting
 * "/api/item/list" would be answered with the id "list".
 */
const routes: FixtureRoute[] = [
  { method: 'GET', path: '/api/item/{id}', handle: (req) => ok({ id: req.params.id }) },
  { method: 'GET', path: '/api/item/list', handle: () => ok({ list: [{ id: bigId(1) }], hasNextPage: false }) },
  { method: 'POST', path: '/api/item', handle: (req) => ok(req.body) },
  {
    method: 'GET',
    path: '/api/broken',
    // Throws before any promise exists; the dispatcher still catches it, because it calls the
    // handler inside its try block.
    handle: () => {
      throw new Error('seed missing');
    },
  },
];
/**
 * The token list given here replaces the default development tokens.
 */
const dispatch = createDispatcher(routes, ['t']);
/**
 * By default a call is authorised and has an empty body, which the dispatcher hands on as null.
 */
const call = (method: string, url: string, bodyText = '', authorization = 't') => dispatch({ method, url, authorization, bodyText });

describe('fixture dispatcher', () => {
  it.each([
    ['a fixed path before a placeholder', 'GET', '/api/item/list', '', 200, '{"list":[{"id":8020187103184347137}],"hasNextPage":false}'],
    ['a placeholder, decoded', 'GET', '/api/item/a%20b', '', 200, '{"id":"a b"}'],
    ['a malformed escape as no record', 'GET', '/api/item/%E0', '', 404, null],
    ['an unknown path', 'GET', '/api/nothing', '', 404, null],
    ['a body that is not JSON', 'POST', '/api/item', '{', 400, null],
    ['a failing handler', 'GET', '/api/broken', '', 500, '{"message":"seed missing"}'],
  ])('answers %s', async (_name, method, url, body, status, text) => {
    const out = await call(method, url, body);
    expect(out.status).toBe(status);
    // A null text means that only the status is checked. String() is needed because the body may
    // be a Buffer.
    if (text !== null) expect(String(out.body)).toBe(text);
  });

  it('refuses a request without the development token', async () => {
    // The header must equal the token exactly, so a "Bearer " prefix is refused.
    expect((await call('GET', '/api/item/list', '', 'Bearer t')).status).toBe(401);
  });

  it('answers cloud-function calls and package files without the token, as the app makes them', async () => {
    // A 404 shows that the token check was passed, since no route here matches these paths;
    // otherwise the status would be 401.
    for (const path of ['/api/cloud_function/f', '/api/files/p.wgt']) expect((await call('GET', path, '', '')).status).toBe(404);
  });
});
