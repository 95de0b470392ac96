// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createDispatcher } from '../dispatch';
import { PACKAGE_BYTES, PACKAGE_PATH, routes, setUpdateOffer } from './updateCheck';

/**
 * The second argument lists the token 't', which get() sends unless a test passes another.
 */
const dispatch = createDispatcher(routes, ['t']);
const CHECK = '/api/uniapp/check?appid=__UNI__A3E91C7&platform=2&nativeVer=2.3.0&wgtVer=1.0.43&_t=1';
const get = (url: string, authorization = 't') => dispatch({ method: 'GET', url, authorization, bodyText: '' });

// The offer is a module variable of updateCheck.ts and would carry over into the next test. The
// origin is left as last set, since no second argument is passed.
afterEach(() => setUpdateOffer('none'));

describe('update check fixture', () => {
  it.each([
    ['none', { nativeUrl: '', wgtUrl: '' }],
    ['native', { nativeUrl: 'http://127.0.0.1:4000/api/files/quillet-host-2.4.0.apk', wgtUrl: '' }],
    ['package', { nativeUrl: '', wgtUrl: `http://127.0.0.1:4000${PACKAGE_PATH}` }],
  ] as const)('offers %s as the host switched it', async (offer, reply) => {
    // Port 4000 differs from the default origin, so the expected links show that the origin of
    // this request was taken over.
    const set = await dispatch({
      method: 'PUT',
      url: '/api/uniapp/dev_offer',
      authorization: 't',
      bodyText: JSON.stringify({ offer, origin: 'http://127.0.0.1:4000' }),
    });
    expect(set.status).toBe(200);
    const out = await get(CHECK);
    expect([out.status, JSON.parse(String(out.body))]).toEqual([200, reply]);
  });

  it('refuses an unknown offer and a check without its four values', async () => {
    const set = await dispatch({ method: 'PUT', url: '/api/uniapp/dev_offer', authorization: 't', bodyText: '{"offer":"all"}' });
    expect(set.status).toBe(400);
    // Here nativeVer is the value left out; the other three are present.
    expect((await get('/api/uniapp/check?appid=a&platform=2&wgtVer=1')).status).toBe(400);
  });

  it('serves the package without the token', async () => {
    // An empty authorization stands for a download made without the token, and the body must be
    // the very bytes of PACKAGE_BYTES.
    const out = await get(PACKAGE_PATH, '');
    expect(out).toEqual({ status: 200, contentType: 'application/octet-stream', body: PACKAGE_BYTES });
  });
});
