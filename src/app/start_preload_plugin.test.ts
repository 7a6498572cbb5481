import type { Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadFilesOf, preloadScript } from './start_preload_plugin';

function chunk(fileName: string, facade: string | null, imports: string[]) {
  return { type: 'chunk', fileName, facadeModuleId: facade, imports } as unknown as Rolldown.OutputChunk;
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
