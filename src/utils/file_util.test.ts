import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchImageAsUint8List, fileSizeDesc } from './file_util';

describe('fileSizeDesc', () => {
  it.each([
    [0, '0kb'],
    [1500, '1kb'],
    [1_048_576, '1024kb'],
    [1_048_577, '1.00MB'],
    [2_097_152, '2.00MB'],
  ])('%d bytes read %s', (bytes, shown) => {
    expect(fileSizeDesc(bytes)).toBe(shown);
  });
});

describe('fetchImageAsUint8List', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('gives the picture bytes on 200, fetched without any headers of ours', async () => {
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await fetchImageAsUint8List('https://cdn.example/velmar/images/img_share_1.png')).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example/velmar/images/img_share_1.png');
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['another status', async () => new Response('no', { status: 404 }), 'Failed to load image: '],
    ['a failed request', async () => Promise.reject(new TypeError('offline')), 'Error fetching image: '],
  ])('gives nothing on %s, with a debug line', async (_label, answer, line) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await fetchImageAsUint8List('https://cdn.example/x.png')).toBeNull();
    expect(debug).toHaveBeenCalledWith(line, expect.anything());
  });
});
