import { ok, type FixtureReply, type FixtureRoute } from '../route';

/** What the update check offers; the development host switches it. */
export type UpdateOffer = 'none' | 'native' | 'package';
export const UPDATE_OFFERS: readonly UpdateOffer[] = ['none', 'native', 'package'];

export const PACKAGE_PATH = '/api/files/quillet-1.0.44.wgt';
export const HOST_APP_PATH = '/api/files/quillet-host-2.4.0.apk';
// A stand-in: the development host only notes what it was asked to install.
export const PACKAGE_BYTES = Buffer.from('quillet app package 1.0.44 (development fixture)\n');

let offer: UpdateOffer = 'none';
// The server cannot see under which address it was reached; the host tells it.
let origin = 'http://127.0.0.1:5173';

export function setUpdateOffer(next: UpdateOffer, serverOrigin?: string): void {
  offer = next;
  if (serverOrigin) origin = serverOrigin;
}

const CHECK_QUERY = ['appid', 'platform', 'nativeVer', 'wgtVer'];

function check(query: URLSearchParams): FixtureReply {
  const missing = CHECK_QUERY.filter((name) => !query.has(name));
  if (missing.length > 0) return { status: 400, body: { message: `missing ${missing.join(', ')}` } };
  return ok({
    nativeUrl: offer === 'native' ? `${origin}${HOST_APP_PATH}` : '',
    wgtUrl: offer === 'package' ? `${origin}${PACKAGE_PATH}` : '',
  });
}

export const routes: FixtureRoute[] = [
  { method: 'GET', path: '/api/uniapp/check', handle: (req) => check(req.query) },
  {
    // Development only: the host's switch of the offer, {"offer", "origin"}.
    method: 'PUT',
    path: '/api/uniapp/dev_offer',
    handle: (req) => {
      const body = (req.body ?? {}) as { offer?: unknown; origin?: unknown };
      if (!UPDATE_OFFERS.includes(body.offer as UpdateOffer)) return { status: 400, body: { message: 'unknown offer' } };
      setUpdateOffer(body.offer as UpdateOffer, typeof body.origin === 'string' ? body.origin : undefined);
      return ok({ offer });
    },
  },
  {
    method: 'GET',
    path: PACKAGE_PATH,
    handle: () => ({ status: 200, raw: { contentType: 'application/octet-stream', data: PACKAGE_BYTES } }),
  },
];
