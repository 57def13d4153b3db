// `npm run content-server -- --host H --port P`: the content server on its own, e.g. for a
// phone on the same network (build the app with VITE_FIRESTORE_EMULATOR_HOST=H:P).
import { createServer } from 'node:http';
import { parseArgs } from 'node:util';
import { createContentHandler } from './handler.mjs';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '8080' },
  },
});
const handler = createContentHandler();
const server = createServer((req, res) =>
  handler(req, res, (error) => {
    res.writeHead(error ? 500 : 404, { 'content-type': 'text/plain' });
    res.end(error ? 'Internal error' : 'Not found');
  }),
);
server.listen(Number(values.port), values.host, () => {
  console.log(`Content server at http://${values.host}:${values.port}/`);
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
