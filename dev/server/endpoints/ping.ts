/*
 * Answers a fixed ok, showing that the server is up.
 */
import { ok, type FixtureRoute } from '../route';

export const routes: FixtureRoute[] = [{ method: 'GET', path: '/api/ping', handle: () => ok({ ok: true }) }];
