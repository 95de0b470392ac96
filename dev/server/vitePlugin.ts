import type { Plugin } from 'vite';
import { handleApi } from './app';

/** Serves the fixture learning server under "/api/" from the development server. */
export function fixtureServer(): Plugin {
  return {
    name: 'quillet-fixture-server',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        handleApi(req, res).then((handled) => handled || next(), next);
      });
    },
  };
}
