import { describe, expect, it, vi } from 'vitest';
import { localFile } from '../../platform/local_file';
import { VideoService, type VideoCompressor } from './video_service';

const limit = 20 * 1024 * 1024;
const video = (size: number) =>
  localFile('album/v.mp4', new Blob([new Uint8Array(size)], { type: 'video/mp4' }));

describe('VideoService.compressVideo', () => {
  it.each([
    [limit, true],
    [limit + 1, false],
  ])('a video of %d bytes goes to the compressor: %s', async (size, compressed) => {
    const copy = localFile('/tmp/asset/v.mp4', new Blob(['small']));
    const compressor = vi.fn<VideoCompressor>(async () => copy);
    const given = video(size);
    expect(await new VideoService(compressor).compressVideo(given)).toBe(compressed ? copy : given);
    expect(compressor).toHaveBeenCalledTimes(compressed ? 1 : 0);
  });

  it.each<[string, VideoService]>([
    ['without a compressor', new VideoService()],
    ['when the compressor makes none', new VideoService(async () => null)],
    ['when the compressor fails', new VideoService(async () => Promise.reject(new Error('busy')))],
  ])('answers the given video %s', async (_case, videos) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const given = video(10);
    expect(await videos.compressVideo(given)).toBe(given);
  });
});
