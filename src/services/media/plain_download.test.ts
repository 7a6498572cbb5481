import { afterEach, describe, expect, it } from 'vitest';
import { closedPortUrl, serverForFile } from '../../testing/rest_test_server';
import { isRequestError } from '../../utils/request_error';
import { downloadPicture, pictureDownload, type PictureDownload } from './plain_download';

const server = serverForFile();

afterEach(() => {
  server.seen.length = 0;
});

describe('downloadPicture', () => {
  it('gives the answer as its bytes and type, a JSON body unread, with none of the app headers', async () => {
    server.handle(() => ({ body: { a: 1 } }));
    const picture = await downloadPicture(`${server.url}/pictures/a.png?size=2#top`);
    expect(picture).toBeInstanceOf(Blob);
    expect(picture.type).toMatch(/^application\/json/);
    expect(await picture.text()).toBe('{"a":1}');
    const [request] = server.seen;
    expect(`${request.method} ${request.path}?${request.query}`).toBe('GET /pictures/a.png?size=2');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('tenant-id');
  });

  it.each<[string, () => Promise<string>, object, PictureDownload?]>([
    [
      'an answer outside 2xx',
      async () => {
        server.handle(() => ({ status: 404, body: 'gone' }));
        return `${server.url}/pictures/b.png`;
      },
      { code: 'ERR_BAD_REQUEST', status: 404, message: 'Request failed with status code 404' },
    ],
    [
      'no server',
      async () => `${await closedPortUrl()}/pictures/c.png`,
      { code: 'ERR_NETWORK', message: 'Network Error' },
    ],
    [
      'no answer in time',
      async () => {
        server.handle(() => ({ hang: true }));
        return `${server.url}/pictures/d.png`;
      },
      { code: 'ETIMEDOUT', message: 'timeout of 100ms exceeded' },
      pictureDownload(100),
    ],
  ])('fails %s as a request error', async (_name, address, failure, download = downloadPicture) => {
    const error = await download(await address()).catch((e: unknown) => e);
    expect(isRequestError(error)).toBe(true);
    expect(error).toMatchObject(failure);
  });

  it.each(['ftp://shop.example/a.png', 'data:image/png;base64,AAAA', 'file:///a.png'])(
    'refuses %s without sending',
    async (address) => {
      await expect(downloadPicture(address)).rejects.toThrow(/^Not a web address/);
      expect(server.seen).toEqual([]);
    },
  );
});
