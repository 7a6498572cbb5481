// The designed QR-code picture, ready to print: the shop's name in a header band, the code, the
// table's name and the call to scan, as a PNG (what the app shows and saves to the gallery).
import { deflateSync } from 'node:zlib';
import QRCode from 'qrcode';
import { setText, systemFont, type Coverage } from './font';

type Rgb = readonly [number, number, number];

const navy: Rgb = [0x1e, 0x28, 0x4b];
const red: Rgb = [0xff, 0x2b, 0x38];
const white: Rgb = [0xff, 0xff, 0xff];

export const posterWidth = 600;
export const posterHeight = 840;
export const scanCallText = '扫码点餐';

/**
 * An RGB canvas, three bytes per pixel, row by row from the top left, white at the start. Later
 * drawing covers earlier drawing, so backgrounds must come before their texts.
 */
class Picture {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3).fill(255);
  }

  fill(x: number, y: number, w: number, h: number, color: Rgb): void {
    // Clipped to the picture; without this a column past the right edge would land at the start of
    // the next row.
    for (let row = Math.max(0, y); row < Math.min(this.height, y + h); row += 1) {
      for (let col = Math.max(0, x); col < Math.min(this.width, x + w); col += 1) {
        this.pixels.set(color, (row * this.width + col) * 3);
      }
    }
  }

  /** Blends a grey-level picture in `color` with its top left at (x, y). */
  blend(mask: Coverage, x: number, y: number, color: Rgb): void {
    for (let row = 0; row < mask.height; row += 1) {
      for (let col = 0; col < mask.width; col += 1) {
        // Coverage becomes a weight from 0 to 1. At alpha 128, a white channel of 255 blended with
        // 30 becomes 142.
        const a = mask.alpha[row * mask.width + col] / 255;
        const px = x + col;
        const py = y + row;
        if (a === 0 || px < 0 || py < 0 || px >= this.width || py >= this.height) continue;
        const at = (py * this.width + px) * 3;
        for (let c = 0; c < 3; c += 1)
          this.pixels[at + c] = Math.round(this.pixels[at + c] * (1 - a) + color[c] * a);
      }
    }
  }

  png(): Buffer {
    // PNG rows each carry one leading filter byte, hence the extra 1 per row.
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let row = 0; row < this.height; row += 1) {
      const line = row * (this.width * 3 + 1);
      // Filter 0 stores the row's bytes unchanged.
      rows[line] = 0;
      rows.set(this.pixels.subarray(row * this.width * 3, (row + 1) * this.width * 3), line + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // 8 bits per channel, colour type 2 (RGB without alpha), then standard compression and
    // filtering, not interlaced.
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * One entry per byte value, so `crc32` handles a whole byte per step instead of eight single bits.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The text centred on the picture at `top`, shrunk until it fits the width less the margins. */
function centred(picture: Picture, text: string, top: number, size: number, color: Rgb): void {
  const font = systemFont();
  if (!font || text === '') return;
  let mask = setText(font, text, size);
  const room = picture.width - 60;
  // Scales the size by the overshoot, but not below 12: at size 44, a 700-pixel line with 540 of
  // room is set again at 33.
  if (mask.width > room) mask = setText(font, text, Math.max(12, Math.floor((size * room) / mask.width)));
  picture.blend(mask, Math.round((picture.width - mask.width) / 2), top, color);
}

export interface PosterTexts {
  shopName: string;
  /** Absent for the shop's own code. */
  tableName: string | null;
}

/** The designed picture for a scan-to-order link. */
export function drawTablePoster(link: string, texts: PosterTexts): Buffer {
  const picture = new Picture(posterWidth, posterHeight);
  picture.fill(0, 0, posterWidth, 120, navy);
  centred(picture, texts.shopName, 34, 44, white);

  const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' });
  // Whole-pixel cells keep the code's edges sharp; the 4 extra modules leave a margin. For 25
  // modules: cell 15, side 375, left 113, top 193.
  const cell = Math.floor(440 / (modules.size + 4));
  const side = cell * modules.size;
  const left = Math.round((posterWidth - side) / 2);
  const top = 160 + Math.round((440 - side) / 2);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) picture.fill(left + col * cell, top + row * cell, cell, cell, navy);
    }
  }

  // A null name becomes an empty text, which `centred` leaves undrawn, so the space stays blank.
  centred(picture, texts.tableName ?? '', 630, 56, navy);
  picture.fill(150, 730, posterWidth - 300, 64, red);
  centred(picture, scanCallText, 740, 40, white);
  return picture.png();
}
