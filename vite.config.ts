import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentServerPlugin } from './tools/content-server/plugin.mjs';

// Ionic's component modules carry no side-effect markers; without this every Ionic
// component lands in the first chunk.
const ionicIsPure = (id: string) => !/@ionic[\\/](core[\\/]components|react)[\\/]/.test(id);

export default defineConfig({
  plugins: [react(), contentServerPlugin()],
  build: {
    target: 'es2022',
    assetsDir: 'static',
    rolldownOptions: { treeshake: { moduleSideEffects: ionicIsPure } },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    restoreMocks: true,
  },
});
