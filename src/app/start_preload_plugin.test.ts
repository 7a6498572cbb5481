import { readdirSync, readFileSync } from 'node:fs';
import type { Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import {
  compileHint,
  familyChunk,
  firstScreenChunks,
  hintStartChunks,
  preloadFilesOf,
  preloadScript,
  rendererStart,
  sharedChunk,
  type ModuleGraph,
} from './start_preload_plugin';

function chunk(fileName: string, facade: string | null, imports: string[]) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    imports,
    code: `/* ${fileName} */`,
  } as unknown as Rolldown.OutputChunk;
}

// The entry shares a chunk with the screen; the screen has widgets of its own that import each other.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/p/src/main.tsx', ['assets/runtime.js']),
    chunk('assets/runtime.js', null, []),
    chunk('assets/screen.js', '/p/src/screens/screen.tsx', ['assets/runtime.js', 'assets/widget.js']),
    chunk('assets/widget.js', null, ['assets/runtime.js', 'assets/parts.js']),
    chunk('assets/parts.js', null, ['assets/widget.js']),
    chunk('assets/web.js', '/p/node_modules/store/web.js', []),
    chunk('assets/other.js', '/p/src/screens/other.tsx', ['assets/runtime.js']),
  ].map((c) => [c.fileName, c]),
) as Rolldown.OutputBundle;
const entry = bundle['assets/index.js'] as Rolldown.OutputChunk;

describe('the start preloads', () => {
  it('names the chunks of a module that the entry does not load, each once', () => {
    expect(preloadFilesOf(bundle, entry, ['src/screens/screen.tsx'])).toEqual([
      'assets/screen.js',
      'assets/widget.js',
      'assets/parts.js',
    ]);
  });

  it('leaves out what another list already names', () => {
    const always = preloadFilesOf(bundle, entry, ['store/web.js']);
    expect(always).toEqual(['assets/web.js']);
    const both = preloadFilesOf(bundle, entry, ['store/web.js', 'src/screens/screen.tsx'], always);
    expect(both).not.toContain('assets/web.js');
  });

  it('fails the build for a module without a chunk of its own', () => {
    expect(() => preloadFilesOf(bundle, entry, ['src/screens/gone.tsx'])).toThrow(/gone\.tsx/);
  });

  describe('compiled as they arrive', () => {
    const hinted = () => {
      const copy = structuredClone(bundle);
      hintStartChunks(copy, copy['assets/index.js'] as Rolldown.OutputChunk, ['assets/screen.js']);
      return (name: string) => (copy[name] as Rolldown.OutputChunk).code.startsWith(compileHint);
    };

    it.each([
      ['the entry', 'assets/index.js', true],
      ['a chunk the entry imports', 'assets/runtime.js', true],
      ['a chunk the page names', 'assets/screen.js', true],
      ['a chunk only a later page loads', 'assets/other.js', false],
      ['a chunk the first screen imports beyond those named', 'assets/widget.js', false],
    ])('marks %s (%s): %s', (_what, name, marked) => {
      expect(hinted()(name)).toBe(marked);
    });

    it('marks a chunk once, on its first line', () => {
      const copy = structuredClone(bundle);
      const first = copy['assets/index.js'] as Rolldown.OutputChunk;
      hintStartChunks(copy, first, []);
      hintStartChunks(copy, first, []);
      expect(first.code).toBe(`${compileHint}/* assets/index.js */`);
    });
  });

  describe('in the page', () => {
    afterEach(() => {
      document.head.querySelectorAll('link').forEach((link) => link.remove());
      history.replaceState(null, '', '/');
    });

    const links = () =>
      [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);
    const run = (path: string) => {
      history.replaceState(null, '', path);
      new Function(preloadScript('/', ['assets/web.js'], ['assets/screen.js'], ['/', '/ordermeal']))();
    };

    it.each([
      ['/ordermeal', ['modulepreload /assets/web.js', 'modulepreload /assets/screen.js']],
      ['/', ['modulepreload /assets/web.js', 'modulepreload /assets/screen.js']],
      ['/login', ['modulepreload /assets/web.js']],
      ['/ordermeal/tables', ['modulepreload /assets/web.js']],
    ])('at %s adds %j', (path, expected) => {
      run(path);
      expect(links()).toEqual(expected);
    });
  });
});

// The entry loads the app, which opens the screens on demand; the first screen and the table screen
// show one widget, a sheet opens over it from the entry's sheets, another page shares a module.
const modules: Record<string, { imports?: string[]; lazy?: string[] }> = {
  '/p/main.tsx': { imports: ['/p/app.tsx', '/p/sheets.tsx'] },
  '/p/app.tsx': { lazy: ['/p/screen.tsx', '/p/table.tsx', '/p/other.tsx'] },
  '/p/sheets.tsx': { lazy: ['/p/popup.tsx'] },
  '/p/screen.tsx': { imports: ['/p/screen_part.ts', '/p/widget.tsx', '/p/shared.ts', '/p/app.tsx'] },
  '/p/screen_part.ts': { imports: ['/p/screen_leaf.ts'] },
  '/p/screen_leaf.ts': {},
  '/p/widget.tsx': { imports: ['/p/widget_part.ts', '/p/cart.ts', '/p/node_modules/lib/index.js'] },
  '/p/widget_part.ts': {},
  '/p/cart.ts': {},
  '/p/shared.ts': { imports: ['/p/cart.ts'] },
  '/p/table.tsx': { imports: ['/p/widget.tsx'] },
  '/p/popup.tsx': { imports: ['/p/widget_part.ts'] },
  '/p/other.tsx': { imports: ['/p/shared.ts'] },
  '/p/node_modules/lib/index.js': {},
};
const graph: ModuleGraph = {
  has: (id) => id in modules,
  imports: (id) => modules[id]?.imports ?? [],
  importers: (id) =>
    Object.entries(modules)
      .filter(([, m]) => [...(m.imports ?? []), ...(m.lazy ?? [])].includes(id))
      .map(([importer]) => importer),
};

describe('the first screen chunks', () => {
  const chunks = firstScreenChunks(graph, '/p/screen.tsx', ['/p/table.tsx', '/p/popup.tsx']);

  it.each([
    ['the screen itself', '/p/screen.tsx', undefined],
    ['a module only the screen imports', '/p/screen_part.ts', undefined],
    ['a module imported through one only the screen imports', '/p/screen_leaf.ts', undefined],
    ['the widget that the table screen shows too', '/p/widget.tsx', familyChunk],
    ['a module of the widget that a sheet over it imports', '/p/widget_part.ts', familyChunk],
    ['a module another page imports', '/p/shared.ts', sharedChunk],
    ['a module imported by the widget and by a shared module', '/p/cart.ts', sharedChunk],
    ['a library', '/p/node_modules/lib/index.js', undefined],
  ])('puts %s (%s) in %s', (_what, id, chunk) => {
    expect(chunks.get(id)).toBe(chunk);
  });

  it('fails the build for a screen or sheet the build does not have', () => {
    expect(() => firstScreenChunks(graph, '/p/screen.tsx', ['/p/gone.tsx'])).toThrow(/gone\.tsx/);
  });
});

describe('the renderer start', () => {
  // Another module that takes the client straight from the package would start it from the top of
  // the entry's chunk instead of from its own small one.
  it('is the only module that imports the client from the package', () => {
    const importers = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
      .filter((path) => /from 'react-dom\/client'/.test(readFileSync(`src/${path}`, 'utf8')))
      .map((path) => `src/${path}`);
    expect(importers).toEqual([rendererStart]);
  });
});
