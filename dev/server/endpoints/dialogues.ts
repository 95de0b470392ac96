/*
 * Serves one dialogue section with its scenes, chosen by the sectionId in the query; an unknown or
 * missing id, or the empty account, gets 404.
 */
import { dialogueSections } from '../data/dialogues';
import { DEV_TOKEN_EMPTY } from '../devSettings';
import { notFound, ok, type FixtureRoute } from '../route';

export const routes: FixtureRoute[] = [
  {
    method: 'GET',
    path: '/api/drill/dialogue/',
    handle: (req) => {
      const id = req.query.get('sectionId');
      const section = req.account === DEV_TOKEN_EMPTY ? undefined : dialogueSections.find((s) => String(s.id) === id);
      return section ? ok(section) : notFound();
    },
  },
];
