// The system's temporary directory. A browser has no file system: a file placed there is its
// bytes in memory under the path the app gave them, gone with the page. The native shell has no
// file-system plugin in this app, so it uses the same.
import { provider } from '../state';
import { localFile, type LocalFile } from './local_file';

export interface TempFiles {
  /** The temporary directory's path, without a trailing "/". */
  tempDir(): Promise<string>;
  /** Makes the directory when missing; true when it was made by this call. */
  ensureDir(path: string): Promise<boolean>;
  /** Places the bytes at the path, replacing a file of that name. */
  write(path: string, blob: Blob): Promise<LocalFile>;
}

export const memoryTempDir = '/tmp';

export class MemoryTempFiles implements TempFiles {
  readonly #dirs = new Set<string>();

  async tempDir(): Promise<string> {
    return memoryTempDir;
  }

  async ensureDir(path: string): Promise<boolean> {
    if (this.#dirs.has(path)) return false;
    this.#dirs.add(path);
    return true;
  }

  async write(path: string, blob: Blob): Promise<LocalFile> {
    return localFile(path, blob);
  }
}

/** Records the directories made and the files written. For tests. */
export class FakeTempFiles extends MemoryTempFiles {
  readonly madeDirs: string[] = [];
  readonly written: LocalFile[] = [];

  override async ensureDir(path: string): Promise<boolean> {
    const made = await super.ensureDir(path);
    if (made) this.madeDirs.push(path);
    return made;
  }

  override async write(path: string, blob: Blob): Promise<LocalFile> {
    const file = await super.write(path, blob);
    this.written.push(file);
    return file;
  }
}

/** The temporary files of this platform; tests override it. */
export const tempFilesProvider = provider<TempFiles>('tempFilesProvider', () => new MemoryTempFiles(), {
  keepAlive: true,
});
