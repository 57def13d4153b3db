// Serves a built app (dist/, or --dir) with the content server mounted, like `npm start`.
import { parseArgs } from 'node:util';
import { preview } from 'vite';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '5173' },
    host: { type: 'string', default: '127.0.0.1' },
    dir: { type: 'string', default: 'dist' },
  },
});

const server = await preview({
  build: { outDir: values.dir },
  preview: { host: values.host, port: Number(values.port), strictPort: true },
});
console.log(`Brevano X is running at http://${values.host}:${values.port}/`);
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
