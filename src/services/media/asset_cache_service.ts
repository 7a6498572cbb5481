// The one working directory for media files: "asset" under the temporary directory. Nothing
// cleans it; in a browser its files live only as long as the page.
import { tempFilesProvider, type TempFiles } from '../../platform/temp_files';
import { provider } from '../../state';
import { devLog } from '../../utils/dev_log';

export const assetDirName = 'asset';

export class AssetCacheService {
  readonly #tempFiles: TempFiles;
  #dir: Promise<string> | null = null;

  constructor(tempFiles: TempFiles) {
    this.#tempFiles = tempFiles;
  }

  /** Made when missing on the first call, then remembered; a failed attempt is tried again next time. */
  getDir(): Promise<string> {
    this.#dir ??= this.#makeDir().catch((error: unknown) => {
      this.#dir = null;
      throw error;
    });
    return this.#dir;
  }

  async #makeDir(): Promise<string> {
    const dir = `${(await this.#tempFiles.tempDir()).replace(/\/+$/, '')}/${assetDirName}`;
    if (await this.#tempFiles.ensureDir(dir)) devLog.debug('targetDir 路径为 ', dir);
    return dir;
  }
}

/** One for the whole run. */
export const assetCacheServiceProvider = provider(
  'assetCacheServiceProvider',
  (ref) => new AssetCacheService(ref.watch(tempFilesProvider)),
  { keepAlive: true },
);
