/*
 * Drives the browser album through the hidden file input it adds to the document, with events
 * dispatched by hand in place of a user. Each test starts a choice without awaiting it, finds the
 * input, ends the choice and only then awaits the answer, because the promise settles on `change`
 * or `cancel`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebAlbumCamera } from './album_camera';

// An input left behind by a failed test would be the first match for `chooserInput` in the next
// one.
afterEach(() => document.body.replaceChildren());

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the prototype's `files` accessor, which accepts no plain array.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('WebAlbumCamera', () => {
  it('lets the user choose several pictures and names their files itself', async () => {
    const album = new WebAlbumCamera();
    // The input is in the document once this call returns, since an async method runs
    // synchronously up to its first await.
    const picked = album.pickPictures(9);
    const input = chooserInput();
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false]);
    // The second file has no type, so `heic` can come only from its name.
    choose(input, [
      new File(['a'], '../../secret name.JPG', { type: 'image/jpeg' }),
      new File(['b'], 'shot.heic', { type: '' }),
    ]);
    const entities = (await picked) ?? [];
    const files = await Promise.all(entities.map((entity) => entity.file()));
    expect(entities.map((entity) => entity.kind)).toEqual(['image', 'image']);
    expect(files.map((file) => file?.path)).toEqual([
      `album/${entities[0].id}.jpg`,
      `album/${entities[1].id}.heic`,
    ]);
    expect(document.querySelector('input')).toBeNull();
  });

  it('takes a photo with the back camera', async () => {
    const album = new WebAlbumCamera();
    const photo = album.takePhoto();
    const input = chooserInput();
    expect([input.multiple, input.getAttribute('capture')]).toEqual([false, 'environment']);
    choose(input, [new File(['p'], 'image.jpg', { type: 'image/jpeg' })]);
    expect((await photo)?.kind).toBe('image');
  });

  it.each([
    ['cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['left empty', (input: HTMLInputElement) => choose(input, [])],
  ])('answers nothing when the choice is %s', async (_case, end) => {
    const picked = new WebAlbumCamera().pickPictures(3);
    end(chooserInput());
    expect(await picked).toBeNull();
  });
});
