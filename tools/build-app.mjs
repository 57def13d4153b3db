// Builds the web app pointed at the local content server on host:port.
import { build } from 'vite';

/** @param {{ host: string, port: number, outDir?: string, env?: Record<string, string> }} options */
export async function buildApp({ host, port, outDir = 'dist', env = {} }) {
  Object.assign(process.env, { VITE_FIRESTORE_EMULATOR_HOST: `${host}:${port}`, ...env });
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}
