// What the first screen loads before it shows: the entry and the ordering tab, through their static
// imports. Whatever else a tap may need later is imported on demand, so it stays out of this set.
import { readFileSync } from 'node:fs';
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

/**
 * The antd-mobile components a source file takes by value: named imports of the package (which the
 * graph shows only as the package) and default imports of a component's own folder.
 */
function antdComponentsOf(source: string): string[] {
  const names: string[] = [];
  for (const [, list] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'antd-mobile'/g)) {
    for (const part of list.split(',')) {
      const name = part.trim();
      if (name !== '' && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]);
    }
  }
  for (const [, folder] of source.matchAll(
    /import\s+\w+\s+from\s*'antd-mobile\/es\/components\/([\w-]+)'/g,
  )) {
    names.push(folder.replace(/(^|-)(\w)/g, (_m, _dash, letter: string) => letter.toUpperCase()));
  }
  return names;
}

// The components that bring the animation and gesture libraries (or a mask or popup built on them).
const animated = new Set([
  'ActionSheet',
  'CalendarPicker',
  'CapsuleTabs',
  'Cascader',
  'CenterPopup',
  'Collapse',
  'Dialog',
  'Dropdown',
  'FloatingBubble',
  'FloatingPanel',
  'ImageUploader',
  'ImageViewer',
  'JumboTabs',
  'Mask',
  'Modal',
  'NumberKeyboard',
  'Picker',
  'PickerView',
  'Popup',
  'PullToRefresh',
  'Rate',
  'ScrollMask',
  'Slider',
  'SpinLoading',
  'SwipeAction',
  'Swiper',
  'Tabs',
  'Toast',
]);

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
    ['the date library', /node_modules\/date-fns\//],
    [
      'the API groups that the first screen does not call',
      /^services\/api\/(order|pay|printer|staff|table|table_area|user|file)_api\.ts$/,
    ],
    ['the renderer of the imperative popups', /^utils\/antd_render_shim\.ts$/],
    ['the Chinese texts', /^generated\/intl\/messages_zh\.ts$|antd-mobile\/es\/locales\/zh-CN/],
    ['the other tabs', /^features\/(orders|stats|profile)\/screens\//],
    ['the table grid', /^features\/ordermeal\/widgets\/tables_widget\.tsx$/],
    [
      'the readers of the routes and the records only they read',
      /^features\/\w+\/route_readers\.ts$|^features\/staffs\/models\/staff\.ts$|^features\/ordermeal\/models\/table_area\.ts$/,
    ],
    [
      'the confirmation and its pre-order',
      /^features\/ordermeal\/providers\/current_pre_order_provider\.ts$/,
    ],
    [
      'the ordering sheets',
      /^features\/ordermeal\/widgets\/(chose_goods_sku_popup|search_goods_result_popup)\.tsx$/,
    ],
  ])('imports %s only on demand', (_what, pattern) => {
    expect(reached.filter((path) => pattern.test(path))).toEqual([]);
  });

  it('takes no animated antd-mobile component by value', () => {
    const found = reached
      .filter((path) => !path.includes('node_modules') && /\.tsx?$/.test(path))
      .flatMap((path) =>
        antdComponentsOf(readFileSync(`src/${path}`, 'utf8'))
          .filter((name) => animated.has(name))
          .map((name) => `${path}: ${name}`),
      );
    expect(found).toEqual([]);
  });
});
