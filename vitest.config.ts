/*
 * Runs two suites from one configuration: tests under src in jsdom after a setup file, and tests
 * under local_backend in plain node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * extends: true brings the React plugin into both projects; the anchored toast pattern replaces
 * only that exact import path.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test_setup.ts'],
          alias: [
            { find: /^antd-mobile\/es\/components\/toast$/, replacement: '/src/testing/antd_toast.ts' },
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          include: ['local_backend/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
