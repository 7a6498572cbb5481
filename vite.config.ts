import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenModule, firstScreenPaths, startModules } from './src/app/first_screen';
import { startPreloadPlugin } from './src/app/start_preload_plugin';

// The dev server forwards the API and the WebSocket to the local backend.
const backend = process.env.LOCAL_BACKEND_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
    startPreloadPlugin({
      always: startModules,
      firstScreen: { module: firstScreenModule, paths: firstScreenPaths },
    }),
  ],
  server: {
    proxy: {
      '/admin-api': backend,
      '/app-api': backend,
      '/infra/ws': { target: backend.replace(/^http/, 'ws'), ws: true },
    },
  },
  // Pictures stay files: inlined, every drawing would load with the first page.
  build: { chunkSizeWarningLimit: 4000, assetsInlineLimit: 0 },
});
