// Text drawn into pictures without a browser: glyph outlines read from a TrueType font on the
// machine (a collection's first face), filled with 4 × 4 samples per pixel. Only fonts with
// TrueType outlines are read; without one the pictures are drawn without their texts.
import { existsSync, readFileSync } from 'node:fs';

/** Fonts tried in turn: the CJK font the browser tests install, then common Latin ones. */
const fontPaths = [
  process.env.LOCAL_BACKEND_FONT ?? '',
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
];

/**
 * A pair in whichever space the caller works in: font units with y upwards inside outlines, before
 * `setText` scales and flips them.
 */
type Point = [x: number, y: number];

export interface Font {
  unitsPerEm: number;
  glyphIndex(codePoint: number): number;
  advance(glyph: number): number;
  /** Closed outlines in font units, y upwards, curves already cut into lines. */
  outline(glyph: number): Point[][];
}

/**
 * Reads the table directory once and returns closures that decode glyphs from `bytes` on demand,
 * so the whole file stays in memory as long as the font does. Reads past the end of the buffer
 * throw; `systemFont` catches that and moves on to the next path.
 */
function parseFont(bytes: Buffer): Font | null {
  let offset = 0;
  // A collection starts with a list of face offsets at byte 12; a plain font has its table
  // directory at 0.
  if (bytes.toString('latin1', 0, 4) === 'ttcf') offset = bytes.readUInt32BE(12);
  const tables = new Map<string, number>();
  const count = bytes.readUInt16BE(offset + 4);
  for (let i = 0; i < count; i += 1) {
    const entry = offset + 12 + 16 * i;
    // Directory entries are 16 bytes with the table's offset at +8. That offset counts from the
    // start of the file, even in a collection, so the face offset is not added.
    tables.set(bytes.toString('latin1', entry, entry + 4), bytes.readUInt32BE(entry + 8));
  }
  const [head, loca, glyf, cmap, hhea, hmtx] = ['head', 'loca', 'glyf', 'cmap', 'hhea', 'hmtx'].map((tag) =>
    tables.get(tag),
  );
  // Returning null makes `systemFont` try the next font. Offsets are compared with undefined, not
  // tested for truth.
  if ([head, loca, glyf, cmap, hhea, hmtx].some((table) => table === undefined)) return null;
  const unitsPerEm = bytes.readUInt16BE(head! + 18);
  const longOffsets = bytes.readInt16BE(head! + 50) === 1;
  const metrics = bytes.readUInt16BE(hhea! + 34);
  // Short entries store half the offset, hence the doubling: a stored 150 means byte 300 of
  // `glyf`.
  const glyphStart = (glyph: number) =>
    longOffsets ? bytes.readUInt32BE(loca! + glyph * 4) : bytes.readUInt16BE(loca! + glyph * 2) * 2;

  // The Unicode map: format 12 (full range) when present, else format 4 (the basic plane).
  const subtables = bytes.readUInt16BE(cmap! + 2);
  let format4 = -1;
  let format12 = -1;
  for (let i = 0; i < subtables; i += 1) {
    // Each 8-byte record ends in an offset counted from the start of `cmap`, not of the file.
    const at = cmap! + bytes.readUInt32BE(cmap! + 4 + i * 8 + 4);
    const format = bytes.readUInt16BE(at);
    if (format === 12) format12 = at;
    if (format === 4 && format4 < 0) format4 = at;
  }
  // Maps a code point to a glyph number; 0, the font's missing-glyph shape, stands for anything
  // unmapped.
  const glyphIndex = (code: number): number => {
    if (format12 >= 0) {
      const groups = bytes.readUInt32BE(format12 + 12);
      for (let i = 0; i < groups; i += 1) {
        const at = format12 + 16 + i * 12;
        const start = bytes.readUInt32BE(at);
        // A group maps a run of codes to consecutive glyphs: with start 0x4e00 and first glyph
        // 100, code 0x4e02 gives 102.
        if (code >= start && code <= bytes.readUInt32BE(at + 4))
          return bytes.readUInt32BE(at + 8) + code - start;
      }
      return 0;
    }
    if (format4 < 0 || code > 0xffff) return 0;
    const segments = bytes.readUInt16BE(format4 + 6) / 2;
    const ends = format4 + 14;
    // The extra 2 steps over a padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let i = 0; i < segments; i += 1) {
      // Segments are sorted by end code, so the first one ending at or after the code is the sole
      // candidate; a code below its start lies in a gap.
      if (code > bytes.readUInt16BE(ends + i * 2)) continue;
      const start = bytes.readUInt16BE(starts + i * 2);
      if (code < start) return 0;
      const delta = bytes.readInt16BE(deltas + i * 2);
      const range = bytes.readUInt16BE(ranges + i * 2);
      // Deltas work modulo 65536, so the mask turns a negative sum into the intended glyph number.
      if (range === 0) return (code + delta) & 0xffff;
      // `range` is a byte distance measured from its own slot in the ranges array, which is why
      // `ranges + i * 2` is added back.
      const glyph = bytes.readUInt16BE(ranges + i * 2 + range + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };

  // Glyphs past the last full metric share its advance: with 3 metrics, glyph 10 reads entry 2.
  const advance = (glyph: number) => bytes.readUInt16BE(hmtx! + Math.min(glyph, metrics - 1) * 4);

  const outline = (glyph: number, depth = 0): Point[][] => {
    const start = glyphStart(glyph);
    // Equal neighbouring offsets mean a glyph without a drawing, such as a space. The depth limit
    // ends composites that refer to each other in a circle.
    if (depth > 4 || glyphStart(glyph + 1) === start) return [];
    const at = glyf! + start;
    const contours = bytes.readInt16BE(at);
    // A negative contour count marks a glyph built from other glyphs; 10 bytes of header (count
    // and bounding box) come first in either case.
    if (contours < 0) return composite(at + 10, depth);
    const endPoints = Array.from({ length: contours }, (_, i) => bytes.readUInt16BE(at + 10 + i * 2));
    const points = (endPoints.at(-1) ?? -1) + 1;
    let p = at + 10 + contours * 2;
    // Steps over the hinting instructions: their length word, then that many bytes.
    p += 2 + bytes.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < points) {
      const flag = bytes[p++];
      flags.push(flag);
      // Bit 8 says the next byte tells how many more times this flag applies, so one flag can
      // cover several points.
      if (flag & 8) for (let repeat = bytes[p++]; repeat > 0; repeat -= 1) flags.push(flag);
    }
    // Decodes one axis as running sums of deltas. With the `short` bit the delta is one byte and
    // `same` is its sign; without it, `same` means no change and otherwise a signed 16-bit delta
    // follows. For x, flag 18 with byte 5 adds 5, flag 2 subtracts 5.
    const read = (short: number, same: number) => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) value += flag & same ? bytes[p++] : -bytes[p++];
        else if (!(flag & same)) {
          value += bytes.readInt16BE(p);
          p += 2;
        }
        values.push(value);
      }
      return values;
    };
    // All x deltas precede the y deltas and both calls advance the shared `p`, so this order must
    // stay.
    const xs = read(2, 16);
    const ys = read(4, 32);
    const shapes: Point[][] = [];
    let first = 0;
    for (const last of endPoints) {
      const on = (i: number) => (flags[i] & 1) === 1;
      // End points are inclusive: ends 3 and 7 give the contours 0–3 and 4–7.
      const ring = Array.from({ length: last - first + 1 }, (_, k) => first + k);
      shapes.push(flatten(ring.map((i) => [xs[i], ys[i], on(i)] as const)));
      first = last + 1;
    }
    return shapes;
  };

  // Calls `outline` for each component, one level deeper, and gathers the shapes into a single
  // list.
  const composite = (at: number, depth: number): Point[][] => {
    const shapes: Point[][] = [];
    for (let p = at, more = true; more;) {
      const flags = bytes.readUInt16BE(p);
      const component = bytes.readUInt16BE(p + 2);
      const words = (flags & 1) === 1;
      const dx = words ? bytes.readInt16BE(p + 4) : bytes.readInt8(p + 4);
      const dy = words ? bytes.readInt16BE(p + 6) : bytes.readInt8(p + 5);
      p += words ? 8 : 6;
      // Steps over the optional scale values, 2, 4 or 8 bytes long, so that `p` lands on the next
      // component.
      p += flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0;
      const offset = (flags & 2) === 2;
      for (const shape of outline(component, depth + 1)) {
        shapes.push(shape.map(([x, y]) => (offset ? [x + dx, y + dy] : [x, y])));
      }
      more = (flags & 0x20) !== 0;
    }
    return shapes;
  };

  return { unitsPerEm, glyphIndex, advance, outline };
}

/** A contour of on- and off-curve points as a closed line, each curve cut into 6 pieces. */
function flatten(points: readonly (readonly [number, number, boolean])[]): Point[] {
  if (points.length === 0) return [];
  // Between two off-curve points lies an implied on-curve point halfway.
  const full: (readonly [number, number, boolean])[] = [];
  points.forEach((point, i) => {
    const next = points[(i + 1) % points.length];
    full.push(point);
    if (!point[2] && !next[2]) full.push([(point[0] + next[0]) / 2, (point[1] + next[1]) / 2, true]);
  });
  // An on-curve point always exists here, since a contour of off-curve points alone has gained
  // midpoints. Starting on one gives the first curve a known beginning.
  const startAt = full.findIndex((point) => point[2]);
  const ring = [...full.slice(startAt), ...full.slice(0, startAt)];
  const line: Point[] = [[ring[0][0], ring[0][1]]];
  // Runs one past the end so that the ring's first point is reached again and closes the line.
  for (let i = 1; i <= ring.length; i += 1) {
    const point = ring[i % ring.length];
    if (point[2]) {
      line.push([point[0], point[1]]);
      continue;
    }
    // A quadratic curve from the last drawn point, with `point` as its control point; step 6 lands
    // exactly on `end`.
    const [x0, y0] = line[line.length - 1];
    const end = ring[(i + 1) % ring.length];
    for (let step = 1; step <= 6; step += 1) {
      const t = step / 6;
      const u = 1 - t;
      line.push([
        u * u * x0 + 2 * u * t * point[0] + t * t * end[0],
        u * u * y0 + 2 * u * t * point[1] + t * t * end[1],
      ]);
    }
    // The curve's end is already drawn, so it is skipped.
    i += 1;
  }
  return line;
}

/**
 * Undefined means not tried yet; null means tried without success, which is remembered too.
 */
let loaded: Font | null | undefined;

/** The first usable font on the machine, read once; null when there is none. */
export function systemFont(): Font | null {
  if (loaded !== undefined) return loaded;
  loaded = null;
  for (const path of fontPaths) {
    if (path === '' || !existsSync(path)) continue;
    try {
      loaded = parseFont(readFileSync(path));
    } catch {
      loaded = null;
    }
    if (loaded) break;
  }
  return loaded;
}

/** A grey-level picture, one byte per pixel: 0 clear, 255 full. */
export interface Coverage {
  width: number;
  height: number;
  alpha: Uint8Array;
}

/** The text set in one line at `size` pixels, its glyphs filled with 4 × 4 samples per pixel. */
export function setText(font: Font, text: string, size: number): Coverage {
  const scale = size / font.unitsPerEm;
  // Spreading splits by code point, so a character outside the basic plane stays one glyph.
  const glyphs = [...text].map((char) => font.glyphIndex(char.codePointAt(0) ?? 0));
  const width = Math.max(1, Math.ceil(glyphs.reduce((sum, glyph) => sum + font.advance(glyph), 0) * scale));
  // The baseline lies `size` pixels down, leaving a quarter for descenders: size 44 gives 55 rows,
  // 11 of them below it.
  const height = Math.ceil(size * 1.25);
  const baseline = size;
  const edges: [number, number, number, number][] = [];
  let pen = 0;
  for (const glyph of glyphs) {
    for (const shape of font.outline(glyph)) {
      for (let i = 0; i < shape.length; i += 1) {
        const [ax, ay] = shape[i];
        const [bx, by] = shape[(i + 1) % shape.length];
        // Font y grows upwards and picture y downwards, so y is subtracted from the baseline.
        edges.push([(pen + ax) * scale, baseline - ay * scale, (pen + bx) * scale, baseline - by * scale]);
      }
    }
    pen += font.advance(glyph);
  }
  const samples = new Uint16Array(width * height);
  for (let row = 0; row < height * 4; row += 1) {
    const y = (row + 0.5) / 4;
    const crossings: [number, number][] = [];
    for (const [x0, y0, x1, y1] of edges) {
      // The half-open test counts a corner shared by two edges once, and skipping level edges
      // avoids a division by zero.
      if (y0 === y1 || y < Math.min(y0, y1) || y >= Math.max(y0, y1)) continue;
      crossings.push([x0 + ((y - y0) * (x1 - x0)) / (y1 - y0), y1 > y0 ? 1 : -1]);
    }
    crossings.sort((a, b) => a[0] - b[0]);
    // Non-zero winding: overlapping strokes stay filled, while an inner contour running the other
    // way brings the sum to 0 and leaves a hole.
    let winding = 0;
    for (let i = 0; i < crossings.length - 1; i += 1) {
      winding += crossings[i][1];
      if (winding === 0) continue;
      // Positions are in quarter pixels, clamped to the row because a larger index would run into
      // the next one. Sample 9 belongs to pixel 2.
      const from = Math.max(0, Math.round(crossings[i][0] * 4));
      const to = Math.min(width * 4, Math.round(crossings[i + 1][0] * 4));
      const line = Math.floor(row / 4) * width;
      for (let sx = from; sx < to; sx += 1) samples[line + (sx >> 2)] += 1;
    }
  }
  const alpha = new Uint8Array(width * height);
  // A full pixel has 16 samples, and 16 × 16 = 256 would wrap to 0 in a byte, hence the cap.
  for (let i = 0; i < alpha.length; i += 1) alpha[i] = Math.min(255, samples[i] * 16);
  return { width, height, alpha };
}
