// Every picture name the app's code uses must resolve to a shipped picture; a missing one draws
// an empty box (an invisible check box, a blank tap area).
import { describe, expect, it } from 'vitest';
import { localImageUrl } from '../widgets/local_images';

const sources = import.meta.glob<string>(
  [
    '../**/*.{ts,tsx}',
    '!../**/*.test.{ts,tsx}',
    '!../**/*_test_kit.{ts,tsx}',
    '!../widgets/widget_testing.ts',
  ],
  { eager: true, query: '?raw', import: 'default' },
);

const shipped = import.meta.glob<string>('./images/*', { eager: true, query: '?url', import: 'default' });

const appFolder = 'assets/images/';
const literal = /(['"`])((?:(?!\1)[^\n\\])*?\.(?:png|jpe?g|gif|webp))\1/gi;

/**
 * The picture names in one source, as "file: name". A name with a folder or an interpolation
 * before it is an address (the server's, the login SDK's own asset folder) unless the folder
 * is the app's; `sample(...)` names the SDK's sample files, which the SDK draws itself.
 */
function pictureNames(file: string, source: string): string[] {
  // Comments name example files ("a.png"); only code names pictures.
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/[^\n]*/g, '$1');
  const names: string[] = [];
  for (const match of text.matchAll(literal)) {
    if (text.slice(0, match.index).endsWith('sample(')) continue;
    let name = match[2];
    if (name.startsWith(appFolder)) name = name.slice(appFolder.length);
    // An address, an interpolated name or a bare extension names no picture of ours.
    if (/[/$]/.test(name) || name.startsWith('.')) continue;
    names.push(`${file}: ${name}`);
  }
  return names;
}

const used = [
  ...new Set(Object.entries(sources).flatMap(([file, text]) => pictureNames(file.slice(3), text))),
];
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

describe('shipped pictures', () => {
  it('cover every picture name in the code', () => {
    expect(used).toContain('features/profile/screens/shops_screen.tsx: icon_edit.png');
    const missing = used.filter((entry) => localImageUrl(entry.slice(entry.indexOf(': ') + 2)) === undefined);
    expect(missing).toEqual([]);
  });

  it('resolve each drawing under the raster name the screens ask for', () => {
    const wrong = Object.entries(shipped).flatMap(([path, url]) => {
      const file = baseName(path);
      const asked = file.endsWith('.svg') ? file.replace(/\.svg$/, '.png') : file;
      return localImageUrl(asked) === url ? [] : [asked];
    });
    expect(wrong).toEqual([]);
  });
});
