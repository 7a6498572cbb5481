// The photo album and the camera. In a browser both are a file input: pictures only, several at
// once for the album, the back camera through `capture` for a photo. Natively the camera plugin
// opens the system's photo picker and camera.
import {
  Camera,
  CameraDirection,
  EncodingType,
  MediaType,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { provider } from '../state';
import { extensionFor, localFile, type LocalFile } from './local_file';

export type AlbumEntityKind = 'image' | 'video';

/** One picture (or video) chosen in the album or taken with the camera. */
export interface AlbumEntity {
  readonly id: string;
  readonly kind: AlbumEntityKind;
  /** Its bytes; null when the album can no longer give them. */
  file(): Promise<LocalFile | null>;
}

export interface AlbumCamera {
  /**
   * Lets the user choose pictures, at most `maxCount` where the platform can limit the choice
   * (a browser cannot). Null when the user cancelled.
   */
  pickPictures(maxCount: number): Promise<AlbumEntity[] | null>;
  /** One photo with the back camera; null when the user cancelled. */
  takePhoto(): Promise<AlbumEntity | null>;
}

let entitySequence = 0;

function nextEntityId(): string {
  entitySequence += 1;
  return `album-${Date.now()}-${entitySequence}`;
}

function kindOfType(type: string): AlbumEntityKind {
  return type.startsWith('video/') ? 'video' : 'image';
}

/** An entity over bytes at hand; its path is made from its id, never from the file's own name. */
export function entityOfBlob(blob: Blob, originalName = '', id = nextEntityId()): AlbumEntity {
  const file = localFile(`album/${id}.${extensionFor(blob.type, originalName)}`, blob);
  return Object.freeze({ id, kind: kindOfType(blob.type), file: async () => file });
}

interface InputSettings {
  readonly multiple: boolean;
  readonly capture?: 'environment';
}

export class WebAlbumCamera implements AlbumCamera {
  readonly #document: Document;
  #input: HTMLInputElement | null = null;

  constructor(document: Document = globalThis.document) {
    this.#document = document;
  }

  // A file input cannot limit how many files are chosen.
  async pickPictures(_maxCount?: number): Promise<AlbumEntity[] | null> {
    const files = await this.#choose({ multiple: true });
    return files && files.map((file) => entityOfBlob(file, file.name));
  }

  async takePhoto(): Promise<AlbumEntity | null> {
    const files = await this.#choose({ multiple: false, capture: 'environment' });
    const [photo] = files ?? [];
    return photo ? entityOfBlob(photo, photo.name) : null;
  }

  /**
   * Opens the system's file chooser. A browser without the "cancel" event never answers a
   * cancelled choice; the next choice then takes over.
   */
  #choose(settings: InputSettings): Promise<File[] | null> {
    this.#input?.remove();
    const input = this.#document.createElement('input');
    this.#input = input;
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = settings.multiple;
    if (settings.capture) input.setAttribute('capture', settings.capture);
    input.hidden = true;
    this.#document.body.append(input);
    return new Promise((resolve) => {
      const finish = (files: File[] | null) => {
        input.remove();
        if (this.#input === input) this.#input = null;
        resolve(files && files.length > 0 ? files : null);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }
}

async function fileOfMedia(media: MediaResult, id: string): Promise<LocalFile | null> {
  if (!media.webPath) return null;
  const blob = await (await fetch(media.webPath)).blob();
  return localFile(
    `album/${id}.${extensionFor(blob.type, media.metadata?.format ? `.${media.metadata.format}` : '')}`,
    blob,
  );
}

function entityOfMedia(media: MediaResult): AlbumEntity {
  const id = nextEntityId();
  return Object.freeze({
    id,
    kind: media.type === MediaType.Video ? 'video' : 'image',
    file: () => fileOfMedia(media, id),
  });
}

export class NativeAlbumCamera implements AlbumCamera {
  async pickPictures(maxCount: number): Promise<AlbumEntity[] | null> {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: maxCount > 1,
      limit: maxCount,
      correctOrientation: true,
      includeMetadata: true,
    });
    return results.length > 0 ? results.map(entityOfMedia) : null;
  }

  async takePhoto(): Promise<AlbumEntity | null> {
    const photo = await Camera.takePhoto({
      cameraDirection: CameraDirection.Rear,
      encodingType: EncodingType.JPEG,
      quality: 100,
      correctOrientation: true,
      saveToGallery: false,
      editable: 'no',
      includeMetadata: true,
    });
    return photo.webPath ? entityOfMedia(photo) : null;
  }
}

/** Answers the queued choices (then nothing) and records the calls. For tests. */
export class FakeAlbumCamera implements AlbumCamera {
  readonly picks: number[] = [];
  photosTaken = 0;
  readonly pickAnswers: (AlbumEntity[] | null)[] = [];
  readonly photoAnswers: (AlbumEntity | null)[] = [];

  async pickPictures(maxCount: number): Promise<AlbumEntity[] | null> {
    this.picks.push(maxCount);
    return this.pickAnswers.shift() ?? null;
  }

  async takePhoto(): Promise<AlbumEntity | null> {
    this.photosTaken++;
    return this.photoAnswers.shift() ?? null;
  }
}

export function createAlbumCamera(): AlbumCamera {
  return Capacitor.isNativePlatform() ? new NativeAlbumCamera() : new WebAlbumCamera();
}

/** The album and camera of this platform; tests override it. */
export const albumCameraProvider = provider<AlbumCamera>('albumCameraProvider', () => createAlbumCamera(), {
  keepAlive: true,
});
