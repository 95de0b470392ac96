import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { attachEvaluationSocket } from './evaluationSocket';

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

/** Serves the fixture learning server under "/api/" from the development server. */
export function fixtureServer(): Plugin {
  return {
    name: 'quillet-fixture-server',
    configureServer(server) {
      attachEvaluationSocket(server.httpServer);
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith('/api/')) return next();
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
