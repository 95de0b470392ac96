// npm start: the development host with the app and the fixture server.
import { createServer } from 'vite';

const server = await createServer({ server: { port: Number(process.env.PORT) || 5173, host: '127.0.0.1' } });
await server.listen();
const { port } = server.httpServer.address();
console.log(`\n  quillet development host: http://127.0.0.1:${port}/dev/host/index.html\n`);
