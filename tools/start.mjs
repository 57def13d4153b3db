// `npm start`: builds the app against the local content server and serves both.
import { spawn } from 'node:child_process';
import { buildApp } from './build-app.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 5173);

console.log('Building Brevano X…');
await buildApp({ host, port });
const server = spawn(
  process.execPath,
  ['tools/serve-built.mjs', '--host', host, '--port', String(port)],
  {
    stdio: 'inherit',
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
