// What the first screen loads before it shows: the entry and the ordering tab, through their static
// imports. Whatever else a tap may need later is imported on demand, so it stays out of this set.
import madge from 'madge';
import { beforeAll, describe, expect, it } from 'vitest';

const starts = ['main.tsx', 'features/ordermeal/screens/order_meal_screen.tsx'];
let reached: readonly string[] = [];

beforeAll(async () => {
  const graph = (
    await madge(
      starts.map((path) => `src/${path}`),
      {
        fileExtensions: ['ts', 'tsx'],
        tsConfig: 'tsconfig.json',
        includeNpm: true,
        detectiveOptions: {
          ts: { skipAsyncImports: true, skipTypeImports: true },
          tsx: { skipAsyncImports: true, skipTypeImports: true },
        },
      },
    )
  ).obj();
  const seen = new Set<string>();
  const open = [...starts];
  while (open.length > 0) {
    const next = open.pop()!;
    if (seen.has(next)) continue;
    seen.add(next);
    open.push(...(graph[next] ?? []));
  }
  reached = [...seen];
}, 60_000);

describe('the first screen', () => {
  it('reaches the ordering tab through static imports', () => {
    expect(reached).toContain('features/ordermeal/widgets/order_meal_widget.tsx');
  });

  it.each([
    ['the HTTP library', /node_modules\/axios\//],
    ['the charts', /node_modules\/echarts\//],
    ['the romanisation table', /node_modules\/pinyin-pro\//],
    ['drag and drop', /node_modules\/@dnd-kit\//],
    ['QR codes', /node_modules\/qrcode\//],
    ['image compression', /node_modules\/browser-image-compression\//],
    ['the Chinese texts', /^generated\/intl\/messages_zh\.ts$/],
    ['the other tabs', /^features\/(orders|stats|profile)\/screens\//],
  ])('imports %s only on demand', (_what, pattern) => {
    expect(reached.filter((path) => pattern.test(path))).toEqual([]);
  });
});
