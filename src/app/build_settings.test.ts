import { describe, expect, it } from 'vitest';
import { englishToolkitDefault, productionRouter } from '../../vite.config';

type ResolveId = (
  this: { resolve: (source: string) => Promise<{ id: string }> },
  source: string,
  importer: string | undefined,
) => Promise<{ id: string } | null> | null;

describe('the build', () => {
  const resolveId = englishToolkitDefault().resolveId as ResolveId;
  const context = { resolve: (source: string) => Promise.resolve({ id: source }) };
  const toolkit = '/app/node_modules/antd-mobile/es/components';

  it.each([
    [
      "the toolkit configuration's Chinese default",
      '../../locales/zh-CN',
      `${toolkit}/config-provider/config-provider.js`,
      'antd-mobile/es/locales/en-US',
    ],
    [
      "the app's own load of the Chinese table",
      'antd-mobile/es/locales/zh-CN',
      '/app/src/app/toolkit_locale.ts',
      null,
    ],
    [
      'another import of the configuration',
      '../../utils/merge-locale',
      `${toolkit}/config-provider/config-provider.js`,
      null,
    ],
    ["another component's import", '../../locales/zh-CN', `${toolkit}/picker/picker.js`, null],
  ])('%s: %s from %s resolves to %s', async (_name, source, importer, resolved) => {
    expect((await resolveId.call(context, source, importer))?.id ?? null).toBe(resolved);
  });
});

describe('the router in the build', () => {
  const resolveId = productionRouter().resolveId as ResolveId;
  const development = '/app/node_modules/react-router/dist/development';
  const context = {
    resolve: (source: string) =>
      Promise.resolve({ id: source === 'react-router' ? `${development}/index.mjs` : source }),
  };

  it.each([
    [
      'the package',
      'react-router',
      '/app/src/app/app_router.tsx',
      '/app/node_modules/react-router/dist/production/index.mjs',
    ],
    ['another package', 'react-dom', '/app/src/main.tsx', null],
    ['a path below the package', 'react-router/dom', '/app/src/main.tsx', null],
  ])('%s: %s from %s resolves to %s', async (_name, source, importer, resolved) => {
    expect((await resolveId.call(context, source, importer))?.id ?? null).toBe(resolved);
  });
});
