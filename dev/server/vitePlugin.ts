import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Connect, type Plugin, type ViteDevServer } from 'vite';
import { DEV_RESET_PATH, DEV_TOKENS } from './devSettings';
import { attachEvaluationSocket } from './evaluationSocket';

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;
type LoadApp = () => Promise<{ handleApi: Handler }>;

const APP = fileURLToPath(new URL('./app.ts', import.meta.url));
const SRC = fileURLToPath(new URL('../../src', import.meta.url));

/**
 * Serves the fixture server's "/api/" and its development reset. The fixture modules keep what the app changed
 * (stars, drill sessions, answers, the update offer) in module state; `reset` makes the next load give their seed
 * data again.
 */
function serveApi(middlewares: Connect.Server, load: LoadApp, reset: () => void): void {
  middlewares.use((req, res, next) => {
    if (!req.url?.startsWith('/api/')) return next();
    if (req.url === DEV_RESET_PATH && req.method === 'POST') {
      const allowed = (DEV_TOKENS as readonly string[]).includes(req.headers.authorization ?? '');
      if (allowed) reset();
      res.statusCode = allowed ? 204 : 401;
      res.end();
      return;
    }
    load()
      .then((mod) => mod.handleApi(req, res))
      .then((handled) => handled || next(), next);
  });
}

/** Drops only the fixture server's modules, so the app's own modules are untouched. */
function dropFixtureModules(server: ViteDevServer): void {
  const graph = server.environments.ssr.moduleGraph;
  for (const mod of graph.idToModuleMap.values()) if (mod.file?.includes('/dev/server/')) graph.invalidateModule(mod);
}

/** Serves the fixture learning server under "/api/" from the development server and from the preview of a build. */
export function fixtureServer(): Plugin {
  return {
    name: 'quillet-fixture-server',
    configureServer(server) {
      attachEvaluationSocket(server.httpServer);
      // Loaded through Vite, so the endpoint files and their data reload on change.
      serveApi(
        server.middlewares,
        () => server.ssrLoadModule('/dev/server/app.ts') as ReturnType<LoadApp>,
        () => dropFixtureModules(server),
      );
    },
    configurePreviewServer(server) {
      attachEvaluationSocket(server.httpServer);
      // A build has no module graph to load from: the fixture server is loaded once, and again after a reset.
      let app: ReturnType<LoadApp> | undefined;
      const load: LoadApp = () =>
        (app ??= runnerImport<{ handleApi: Handler }>(APP, { configFile: false, logLevel: 'warn', resolve: { alias: { '@': SRC } } }).then(
          (r) => r.module,
        ));
      serveApi(server.middlewares, load, () => (app = undefined));
    },
  };
}
