// Puts a picture where the user keeps pictures. A browser downloads it into the user's
// downloads. The native shell has no gallery plugin in this app, so it reports nothing saved
// rather than claim a save it cannot make.
import { Capacitor } from '@capacitor/core';
import { provider } from '../state';
import { devLog } from '../utils/dev_log';

export interface PictureToSave {
  readonly blob: Blob;
  /** A name the app made, with its extension. */
  readonly name: string;
  /** 0 to 100, for a saver that encodes the picture anew; the original bytes otherwise. */
  readonly quality?: number;
}

export interface SaveResult {
  readonly isSuccess: boolean;
}

export interface PictureSaver {
  save(picture: PictureToSave): Promise<SaveResult>;
}

/** The object address must outlive the click, or the browser may not have read it yet. */
export const objectUrlLifetimeMs = 60_000;

export class WebPictureSaver implements PictureSaver {
  readonly #document: Document;

  constructor(document: Document = globalThis.document) {
    this.#document = document;
  }

  async save({ blob, name }: PictureToSave): Promise<SaveResult> {
    const address = URL.createObjectURL(blob);
    const link = this.#document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.hidden = true;
    this.#document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), objectUrlLifetimeMs);
    // The browser took the download; whether the user kept it, it does not tell.
    return { isSuccess: true };
  }
}

export class UnavailablePictureSaver implements PictureSaver {
  async save(): Promise<SaveResult> {
    devLog.info('PictureSaver: no gallery saver on this device');
    return { isSuccess: false };
  }
}

/** Records what it was given and answers `isSuccess` as told. For tests. */
export class FakePictureSaver implements PictureSaver {
  readonly saved: PictureToSave[] = [];
  answer: (picture: PictureToSave) => boolean = () => true;

  async save(picture: PictureToSave): Promise<SaveResult> {
    this.saved.push(picture);
    return { isSuccess: this.answer(picture) };
  }
}

export function createPictureSaver(): PictureSaver {
  return Capacitor.isNativePlatform() ? new UnavailablePictureSaver() : new WebPictureSaver();
}

/** The picture saver of this platform; tests override it. */
export const pictureSaverProvider = provider<PictureSaver>(
  'pictureSaverProvider',
  () => createPictureSaver(),
  {
    keepAlive: true,
  },
);
