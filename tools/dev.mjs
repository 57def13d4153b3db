// `npm run dev`: Vite's dev server with hot reload, the app pointed at the content server it mounts.
import { createServer } from 'vite';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 5173);
process.env.VITE_FIRESTORE_EMULATOR_HOST ??= `${host}:${port}`;

const server = await createServer({ server: { host, port, strictPort: true } });
await server.listen();
server.printUrls();
