import { describe, expect, it, vi } from 'vitest';
import { localImageUrl } from './local_images';

const drawings = import.meta.glob<string>('../assets/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
const checkedDrawing = drawings['../assets/images/checkbox-checked.svg'];

describe('localImageUrl', () => {
  it('keeps a raster that ships under the asked name', () => {
    expect(localImageUrl('tabbar_mine.png')).toMatch(/tabbar_mine\.png$/);
  });

  it.each(['checkbox-checked.png', 'checkbox-checked.jpg', 'checkbox-checked.svg'])(
    'finds the drawing for %s',
    (name) => {
      // Without this, a missing drawing would make both sides undefined and the next check would
      // pass.
      expect(checkedDrawing).toBeDefined();
      expect(localImageUrl(name)).toBe(checkedDrawing);
    },
  );

  it.each(['no_such_picture.png', 'checkbox-checked', 'checkbox-checked.png.txt', ''])(
    'has nothing for %o',
    (name) => {
      // Only a raster ending at the very end of the name is exchanged for `.svg`, so
      // 'checkbox-checked.png.txt' finds nothing.
      expect(localImageUrl(name)).toBeUndefined();
    },
  );
});

describe('the pictures beyond the first screen', () => {
  it('are known once their table has loaded', async () => {
    // Gives a module whose full table is not loaded, whatever ran earlier.
    vi.resetModules();
    const pictures = await import('./local_images');
    expect(pictures.localImageUrl('tabbar_mine.png')).toMatch(/tabbar_mine\.png$/);
    expect(pictures.localImageUrl('checkbox-checked.png')).toBeUndefined();
    expect(pictures.localImagesLoaded()).toBe(false);
    await pictures.loadLocalImages();
    expect(pictures.localImageUrl('checkbox-checked.png')).toBe(checkedDrawing);
    expect(pictures.localImagesLoaded()).toBe(true);
  });
});
