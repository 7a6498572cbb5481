import { describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../utils/toast_util';
import { User } from '../../features/login/models/user';
import { ApiClient } from './api_client';
import { refreshTokenPath } from './auth_interceptor';
import { setCurrentLoginUser } from './current_login_user';
import { fileNameOf } from './file_api';
import { ok, serverForFile } from '../../testing/rest_test_server';

const server = serverForFile();

describe('FileApi.uploadImage', () => {
  it('posts the file as the one multipart part "file", named by its path, and reports progress', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    server.handle(() => ({ body: ok('https://img.example/p/1.jpg') }));
    const api = new ApiClient(() => undefined, { baseUrl: server.url, log: () => undefined });
    const sent: [number, number][] = [];
    const received: [number, number][] = [];
    const bytes = new Uint8Array(64 * 1024).fill(7);

    const reply = await api.file.uploadImage(
      new Blob([bytes], { type: 'image/jpeg' }),
      '/storage/album/2024/dish photo.jpg',
      (count, total) => received.push([count, total]),
      (count, total) => sent.push([count, total]),
    );

    expect(reply.data).toBe('https://img.example/p/1.jpg');
    const [request] = server.seen;
    expect(request).toMatchObject({ method: 'POST', path: '/admin-api/infra/file/upload' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = (request.body as Buffer).toString('latin1');
    expect(body.match(/Content-Disposition: form-data; name="[^"]*"/g)).toEqual([
      'Content-Disposition: form-data; name="file"',
    ]);
    expect(body).toContain('filename="dish photo.jpg"');
    expect(body).toContain('\x07'.repeat(64 * 1024));
    expect(sent.at(-1)?.[0]).toBeGreaterThanOrEqual(bytes.length);
    expect(received.length).toBeGreaterThan(0);
  });

  it('sends the same form again after a token refresh', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    server.seen.length = 0;
    server.handle((request) => {
      if (request.path === refreshTokenPath) return { body: ok({ accessToken: 'new' }) };
      return request.headers.authorization === 'Bearer old'
        ? { body: { code: 401, msg: 'expired' } }
        : { body: ok('https://img.example/p/2.jpg') };
    });
    const user = User.create({ userId: 1, accessToken: 'old', refreshToken: 'r' });
    setCurrentLoginUser(user);
    const api = new ApiClient(() => setCurrentLoginUser(User.copyWith(user, { accessToken: 'new' })), {
      baseUrl: server.url,
      log: () => undefined,
    });
    const reply = await api.file.uploadImage(new Blob(['pixels']), 'x/y.png');
    expect(reply.data).toBe('https://img.example/p/2.jpg');
    const [first, , repeat] = server.seen;
    expect(repeat.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const part = (seen: typeof first) => (seen.body as Buffer).toString().replace(/-+[-\w]*\r\n/g, '');
    expect(part(repeat)).toBe(part(first));
    expect(part(repeat)).toContain('filename="y.png"');
  });

  it.each([
    ['/a/b/c.png', 'c.png'],
    ['C:\\photos\\d.jpg', 'd.jpg'],
    ['plain.jpg', 'plain.jpg'],
  ])('names %s as %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
