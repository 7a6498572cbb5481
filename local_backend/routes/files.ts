// Picture and video upload, the stored files, and the QR-code pictures of shops and tables.
// Files are kept in memory under generated names; a client's file name is never used.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import QRCode from 'qrcode';
import type { Backend } from '../backend';
import type { QrPicture, StoredFile } from '../data/store';
import { ApiError, Codes, badInput, t } from '../envelope';
import { drawTablePoster } from '../poster/table_poster';
import type { Routes } from './kit';
import { notFound } from './kit';

export const filePathPrefix = '/admin-api/infra/file/';
const scanOrderBase = 'https://order.example.com/scan';

/** The kinds of file accepted, recognised by their first bytes rather than by what the client claims. */
const fileKinds: { ext: string; contentType: string; matches: (head: Buffer) => boolean }[] = [
  {
    ext: 'png',
    contentType: 'image/png',
    matches: (h) => h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', contentType: 'image/jpeg', matches: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff },
  { ext: 'gif', contentType: 'image/gif', matches: (h) => h.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    contentType: 'image/webp',
    matches: (h) =>
      h.subarray(0, 4).toString('latin1') === 'RIFF' && h.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { ext: 'mp4', contentType: 'video/mp4', matches: (h) => h.subarray(4, 8).toString('latin1') === 'ftyp' },
];

/** The address this server is reached at, for the pictures it stores. */
export function publicOrigin(backend: Backend, request: FastifyRequest): string {
  if (backend.settings.publicUrl) return backend.settings.publicUrl.replace(/\/+$/, '');
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(request.host)
    ? request.host
    : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

function storeFile(
  backend: Backend,
  origin: string,
  contentType: string,
  ext: string,
  bytes: Buffer,
): string {
  const name = `${randomUUID()}.${ext}`;
  backend.data.files.set(name, { contentType, bytes });
  return `${origin}${filePathPrefix}${name}`;
}

interface QrHolder {
  qrCodeUrl: string | null;
  qrCodeUrlSimple: string | null;
}

/**
 * Gives a shop (no table id) or a table its two QR-code addresses once. The pictures are drawn
 * when first fetched, so a list of many tables answers at once.
 */
export function ensureQrCodes(
  backend: Backend,
  origin: string,
  holder: QrHolder,
  shopId: number | null,
  tableId?: number | null,
): void {
  if (holder.qrCodeUrl && holder.qrCodeUrlSimple) return;
  const link = `${scanOrderBase}?shopId=${shopId}${tableId ? `&tableId=${tableId}` : ''}`;
  const address = (designed: boolean) => {
    const name = `${randomUUID()}.png`;
    backend.data.qrPictures.set(name, { link, designed, shopId, tableId: tableId ?? null });
    return `${origin}${filePathPrefix}${name}`;
  };
  holder.qrCodeUrl = address(true);
  holder.qrCodeUrlSimple = address(false);
}

/** The designed picture carries the shop's and the table's names as they are when first fetched. */
async function drawQrCode(backend: Backend, picture: QrPicture): Promise<Buffer> {
  if (!picture.designed) return QRCode.toBuffer(picture.link, { type: 'png', width: 400, margin: 2 });
  const shopData = picture.shopId === null ? undefined : backend.data.shops.get(picture.shopId);
  const table = shopData?.tables.find((candidate) => candidate.id === picture.tableId);
  return drawTablePoster(picture.link, {
    shopName: shopData?.shop.name ?? '',
    tableName: picture.tableId === null ? null : (table?.name ?? null),
  });
}

/** A stored file, drawing a QR-code picture the first time it is asked for. */
async function storedFile(backend: Backend, name: string): Promise<StoredFile | undefined> {
  const held = backend.data.files.get(name);
  if (held) return held;
  const picture = backend.data.qrPictures.get(name);
  if (!picture) return undefined;
  const file = { contentType: 'image/png', bytes: await drawQrCode(backend, picture) };
  backend.data.files.set(name, file);
  backend.data.qrPictures.delete(name);
  return file;
}

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.floor(bytes / (1024 * 1024))} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

function isFastifyCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/**
 * The one file of an upload form. A file cut at the size limit is refused whole, whichever piece
 * of the stream crossed the limit; a second file is refused too, so nothing is stored from either.
 */
async function readUpload(request: FastifyRequest, maxBytes: number): Promise<Buffer> {
  const tooLarge = () =>
    new ApiError(
      Codes.tooLarge,
      t(`The file is larger than ${sizeText(maxBytes)}`, `文件超过 ${sizeText(maxBytes)}`),
    );
  let bytes: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (bytes !== null) throw badInput(t('Send one file per upload', '每次只能上传一个文件'));
      if (part.fieldname !== 'file')
        throw badInput(t('Send the file in the form part "file"', '请在表单字段“file”中上传文件'));
      const read = await part.toBuffer();
      if (part.file.truncated || read.length > maxBytes) throw tooLarge();
      bytes = read;
    }
  } catch (error) {
    if (isFastifyCode(error, 'FST_REQ_FILE_TOO_LARGE')) throw tooLarge();
    if (isFastifyCode(error, 'FST_FILES_LIMIT'))
      throw badInput(t('Send one file per upload', '每次只能上传一个文件'));
    if (isFastifyCode(error, 'FST_INVALID_MULTIPART_CONTENT_TYPE')) {
      throw badInput(t('Send the file as a multipart form', '请以 multipart 表单上传文件'));
    }
    throw error;
  }
  if (bytes === null)
    throw badInput(t('Send the file in the form part "file"', '请在表单字段“file”中上传文件'));
  return bytes;
}

export async function registerFiles(app: FastifyInstance, backend: Backend, api: Routes): Promise<void> {
  const maxBytes = backend.settings.maxUploadBytes;
  await app.register(multipart, { limits: { fileSize: maxBytes, files: 1, fields: 10, parts: 11 } });

  api.account('POST', '/admin-api/infra/file/upload', async (_context, request) => {
    const contentType = request.headers['content-type'] ?? '';
    if (/^multipart\//i.test(contentType) && !/;\s*boundary=/i.test(contentType)) {
      throw badInput(t('The multipart form has no boundary', 'multipart 表单缺少 boundary'));
    }
    const bytes = await readUpload(request, maxBytes);
    const kind = fileKinds.find((candidate) => candidate.matches(bytes));
    if (!kind)
      throw badInput(
        t(
          'Only PNG, JPEG, GIF or WebP pictures and MP4 videos can be uploaded',
          '只能上传 PNG、JPEG、GIF、WebP 图片和 MP4 视频',
        ),
      );
    const cap = backend.settings.maxStoredUploadBytes;
    if (backend.data.uploadedBytes + bytes.length > cap) {
      throw new ApiError(
        Codes.tooLarge,
        t(
          `The server's file store is full (${sizeText(cap)} in all)`,
          `服务器的文件存储已满（共 ${sizeText(cap)}）`,
        ),
      );
    }
    backend.data.uploadedBytes += bytes.length;
    return storeFile(backend, publicOrigin(backend, request), kind.contentType, kind.ext, bytes);
  });

  app.get<{ Params: { name: string } }>(`${filePathPrefix}:name`, async (request, reply) => {
    const file = await storedFile(backend, request.params.name);
    if (!file) throw notFound('File');
    return reply
      .type(file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(file.bytes);
  });
}
