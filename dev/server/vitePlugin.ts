import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Connect, type Plugin } from 'vite';

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;
type LoadApp = () => Promise<{ handleApi: Handler }>;

const APP = fileURLToPath(new URL('./app.ts', import.meta.url));
const SRC = fileURLToPath(new URL('../../src', import.meta.url));

function serveApi(middlewares: Connect.Server, load: LoadApp): void {
  middlewares.use((req, res, next) => {
    if (!req.url?.startsWith('/api/')) return next();
    load()
      .then((mod) => mod.handleApi(req, res))
      .then((handled) => handled || next(), next);
  });
}

/** Serves the fixture learning server under "/api/" from the development server and from the preview of a build. */
export function fixtureServer(): Plugin {
  return {
    name: 'quillet-fixture-server',
    configureServer(server) {
      // Loaded through Vite, so the endpoint files and their data reload on change.
      serveApi(server.middlewares, () => server.ssrLoadModule('/dev/server/app.ts') as ReturnType<LoadApp>);
    },
    configurePreviewServer(server) {
      // A build has no module graph to load from: the fixture server is loaded once, as it is now.
      let app: ReturnType<LoadApp> | undefined;
      const load: LoadApp = () =>
        (app ??= runnerImport<{ handleApi: Handler }>(APP, { configFile: false, logLevel: 'warn', resolve: { alias: { '@': SRC } } }).then(
          (r) => r.module,
        ));
      serveApi(server.middlewares, load);
    },
  };
}
