// One picture of an upload grid: a small mutable record shared by reference between the form
// that owns the list, the grid and the picture's tile. The tile's transfer writes the file it
// uploaded, the address and its progress into it; views follow it through `subscribe`.
import type { AlbumEntity } from '../../platform/album_camera';
import type { LocalFile } from '../../platform/local_file';

export interface AssetUploadSnapshot {
  /** None while the picture is being uploaded, the address after a success, "" after a failure. */
  readonly url: string | null;
  /** The (compressed) file that is uploaded. */
  readonly file: LocalFile | null;
  /** A transfer is under way. */
  readonly isLoading: boolean;
  /** The last transfer has not failed. */
  readonly uploadOk: boolean;
  /** 0 to 1. */
  readonly progress: number;
}

export type AssetUploadChange = Partial<AssetUploadSnapshot>;

let keySequence = 0;

export class AssetUploadModel {
  /** Tells tiles apart in a list; not part of the picture. */
  readonly key: number;
  /** Set for a picture picked or taken during this editing; none for one that came as an address. */
  readonly entity: AlbumEntity | null;
  #snapshot: AssetUploadSnapshot;
  #transfer: Promise<void> | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(init: { entity?: AlbumEntity | null; url?: string | null; file?: LocalFile | null } = {}) {
    keySequence += 1;
    this.key = keySequence;
    this.entity = init.entity ?? null;
    this.#snapshot = Object.freeze({
      url: init.url ?? null,
      file: init.file ?? null,
      isLoading: false,
      uploadOk: true,
      progress: 0,
    });
  }

  /** A stored address: shown as it is, never uploaded again. */
  static fromUrl(url: string): AssetUploadModel {
    return new AssetUploadModel({ url });
  }

  /** The stored addresses of a form field, blank ones left out. */
  static listFromUrls(urls: readonly (string | null | undefined)[] | null | undefined): AssetUploadModel[] {
    return (urls ?? [])
      .filter((url): url is string => url != null && url.trim() !== '')
      .map((url) => AssetUploadModel.fromUrl(url));
  }

  static fromEntity(entity: AlbumEntity): AssetUploadModel {
    return new AssetUploadModel({ entity });
  }

  get url(): string | null {
    return this.#snapshot.url;
  }

  get file(): LocalFile | null {
    return this.#snapshot.file;
  }

  /** The whole state at once, a new object after every change. */
  get snapshot(): AssetUploadSnapshot {
    return this.#snapshot;
  }

  /** The transfer under way, if any. */
  get transfer(): Promise<void> | null {
    return this.#transfer;
  }

  /** Whether a transfer is still due: a picked picture that has no address yet and none running. */
  get needsTransfer(): boolean {
    return this.entity !== null && this.#snapshot.url === null && this.#transfer === null;
  }

  update(change: AssetUploadChange): void {
    const next = { ...this.#snapshot, ...change };
    const keys = Object.keys(next) as (keyof AssetUploadSnapshot)[];
    if (keys.every((key) => next[key] === this.#snapshot[key])) return;
    this.#snapshot = Object.freeze(next);
    for (const listener of [...this.#listeners]) listener();
  }

  /** Runs `run` as this picture's transfer unless one is under way; the running one otherwise. */
  runTransfer(run: () => Promise<void>): Promise<void> {
    if (this.#transfer) return this.#transfer;
    const transfer = run().finally(() => {
      if (this.#transfer === transfer) this.#transfer = null;
    });
    this.#transfer = transfer;
    return transfer;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  toString(): string {
    return `AssetUploadModel(entity: ${this.entity?.id ?? null}, url: ${this.url}, file: ${this.file?.path ?? null})`;
  }
}

/** The ids of the pictures' entities joined with ","; "null" for a picture without one. */
export function entityIdsOf(models: readonly AssetUploadModel[]): string {
  return models.map((model) => model.entity?.id ?? 'null').join(',');
}

/** Waits until no picture of the list is being uploaded (retries started meanwhile included). */
export async function settleUploads(models: readonly AssetUploadModel[]): Promise<void> {
  for (;;) {
    const running = models.map((model) => model.transfer).filter((t): t is Promise<void> => t !== null);
    if (running.length === 0) return;
    await Promise.all(running);
  }
}

export interface UploadSummary {
  /** The addresses of the pictures that have one, in grid order. */
  readonly urls: string[];
  /** Pictures still without an address (being uploaded, or not started yet). */
  readonly uploading: number;
  /** Pictures whose last upload failed (address ""). */
  readonly failed: number;
}

export function uploadSummary(models: readonly AssetUploadModel[]): UploadSummary {
  const urls: string[] = [];
  let uploading = 0;
  let failed = 0;
  for (const model of models) {
    if (model.url === null) uploading += 1;
    else if (model.url === '') failed += 1;
    else urls.push(model.url);
  }
  return { urls, uploading, failed };
}
