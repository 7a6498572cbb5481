/*
 * Checks that a browser save clicks a temporary download link and revokes the object address only
 * once its lifetime has passed, using mocked URL functions, clicks and timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { objectUrlLifetimeMs, WebPictureSaver } from './picture_saver';

afterEach(() => {
  vi.useRealTimers();
  // Restoring mocks undoes the click spy but not the functions assigned onto URL, so those are
  // deleted by hand.
  vi.restoreAllMocks();
  // jsdom has no object addresses of its own.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('WebPictureSaver', () => {
  it('downloads the picture under the given name and lets go of its address later', async () => {
    // Must come before the save, whose setTimeout would otherwise wait a real 60,000 ms.
    vi.useFakeTimers();
    const created = vi.fn(() => 'blob:picture');
    const revoked = vi.fn();
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    const clicks: { href: string; download: string }[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    const picture = new Blob(['px'], { type: 'image/png' });

    expect(await new WebPictureSaver().save({ blob: picture, name: 'picture_1.png' })).toEqual({
      isSuccess: true,
    });
    expect(created).toHaveBeenCalledWith(picture);
    expect(clicks).toEqual([{ href: 'blob:picture', download: 'picture_1.png' }]);
    expect(document.querySelector('a')).toBeNull();
    expect(revoked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(objectUrlLifetimeMs);
    expect(revoked).toHaveBeenCalledWith('blob:picture');
  });
});
