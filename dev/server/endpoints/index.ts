import type { FixtureRoute } from '../route';

/** Every endpoint the fixture server answers; each area adds its own file here. */
export const endpoints: FixtureRoute[] = [];
