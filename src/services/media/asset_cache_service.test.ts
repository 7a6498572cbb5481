import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTempFiles } from '../../platform/temp_files';
import { AssetCacheService } from './asset_cache_service';

afterEach(() => vi.restoreAllMocks());

describe('AssetCacheService.getDir', () => {
  it('makes "asset" under the temporary directory once and then answers it', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const tempFiles = new FakeTempFiles();
    const cache = new AssetCacheService(tempFiles);
    expect(await Promise.all([cache.getDir(), cache.getDir()])).toEqual(['/tmp/asset', '/tmp/asset']);
    expect(await cache.getDir()).toBe('/tmp/asset');
    expect(tempFiles.madeDirs).toEqual(['/tmp/asset']);
    expect(log).toHaveBeenCalledExactlyOnceWith('targetDir 路径为 ', '/tmp/asset');
  });

  it('tries again after a failure', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const tempFiles = new FakeTempFiles();
    const tempDir = vi
      .spyOn(tempFiles, 'tempDir')
      .mockRejectedValueOnce(new Error('no storage'))
      .mockResolvedValue('/cache/');
    const cache = new AssetCacheService(tempFiles);
    await expect(cache.getDir()).rejects.toThrow('no storage');
    expect(await cache.getDir()).toBe('/cache/asset');
    expect(tempDir).toHaveBeenCalledTimes(2);
  });
});
