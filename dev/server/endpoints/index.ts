import type { FixtureRoute } from '../route';

// Every file beside this one exports the endpoints of one server area as `routes`.
const areas = import.meta.glob<FixtureRoute[]>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true, import: 'routes' });

/** Every endpoint the fixture server answers. */
export const endpoints: FixtureRoute[] = Object.values(areas).flat();
