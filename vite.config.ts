import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenFamily, firstScreenModule, firstScreenPaths, startModules } from './src/app/first_screen';
import { startPreloadPlugin } from './src/app/start_preload_plugin';

// The dev server forwards the API and the WebSocket to the local backend.
const backend = process.env.LOCAL_BACKEND_URL ?? 'http://127.0.0.1:8080';

/**
 * The toolkit's configuration starts with its Chinese texts. The app sets its own table before the
 * first page shows (toolkit_locale.ts), so the build starts it with the English one instead, and the
 * Chinese table loads only when it is chosen.
 */
export function englishToolkitDefault(): Plugin {
  return {
    name: 'english-toolkit-default',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source !== '../../locales/zh-CN' ||
        !importer?.includes('/antd-mobile/es/components/config-provider/')
      )
        return null;
      return this.resolve('antd-mobile/es/locales/en-US', importer, { skipSelf: true });
    },
  };
}

/**
 * The router's package names only its development build for bundlers, warnings and all; the app's
 * build takes its production build instead (the dev server and the tests keep the other).
 */
export function productionRouter(): Plugin {
  return {
    name: 'production-router',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== 'react-router') return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      if (!resolved) return null;
      return { ...resolved, id: resolved.id.replace('/dist/development/', '/dist/production/') };
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    englishToolkitDefault(),
    productionRouter(),
    startPreloadPlugin({
      always: startModules,
      firstScreen: { module: firstScreenModule, paths: firstScreenPaths, family: firstScreenFamily },
    }),
  ],
  server: {
    proxy: {
      '/admin-api': backend,
      '/app-api': backend,
      '/infra/ws': { target: backend.replace(/^http/, 'ws'), ws: true },
    },
  },
  build: {
    chunkSizeWarningLimit: 4000,
    // Pictures stay files: inlined, every drawing would load with the first page.
    assetsInlineLimit: 0,
    // The web views and browsers the app runs in know module preloads; where one does not, a
    // preload is only a hint lost, and the first page need not carry a stand-in for it.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Registering a native plugin only makes its stand-in; one the app never calls (Capacitor's
      // own cookie and bar plugins) is left out with its web code.
      treeshake: { manualPureFunctions: ['registerPlugin'] },
    },
  },
});
