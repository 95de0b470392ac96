import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin, ViteDevServer } from 'vite';
import { DEV_RESET_PATH, DEV_TOKENS } from './devSettings';
import { attachEvaluationSocket } from './evaluationSocket';

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

/**
 * Starts the fixture data afresh (stars, drill sessions, answers, the update offer): the fixture modules keep
 * what the app changed in module state, and loading them again gives their seed data.
 * Only the modules of the fixture server are dropped, so the app's own modules are untouched.
 */
function resetFixtureData(server: ViteDevServer): void {
  const graph = server.environments.ssr.moduleGraph;
  for (const mod of graph.idToModuleMap.values()) if (mod.file?.includes('/dev/server/')) graph.invalidateModule(mod);
}

/** Serves the fixture learning server under "/api/" from the development server. */
export function fixtureServer(): Plugin {
  return {
    name: 'quillet-fixture-server',
    configureServer(server) {
      attachEvaluationSocket(server.httpServer);
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith('/api/')) return next();
        if (req.url === DEV_RESET_PATH && req.method === 'POST') {
          const allowed = (DEV_TOKENS as readonly string[]).includes(req.headers.authorization ?? '');
          if (allowed) resetFixtureData(server);
          res.statusCode = allowed ? 204 : 401;
          res.end();
          return;
        }
        // Loaded through Vite, so the endpoint files and their data reload on change.
        server
          .ssrLoadModule('/dev/server/app.ts')
          .then((mod) => (mod.handleApi as Handler)(req, res))
          .then((handled) => handled || next(), next);
      });
    },
    configurePreviewServer(server) {
      attachEvaluationSocket(server.httpServer);
    },
  };
}
