// What the first screen loads before it shows: the entry and the ordering tab, through their static
// imports. Whatever else a tap may need later is imported on demand, so it stays out of this set.
import { readFileSync } from 'node:fs';
import madge from 'madge';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { messagesEn } from '../generated/intl/messages_en';
import { messagesEnFirst } from '../generated/intl/messages_en_first';

const starts = ['main.tsx', 'features/ordermeal/screens/order_meal_screen.tsx'];
let reached: readonly string[] = [];
/**
 * What may run before the texts beyond the first screen's: all but the screens of the route tables
 * and the ordering sheets, whose loaders wait for every text.
 */
let beforeAllTexts: readonly string[] = [];
const sheetLoader = 'features/ordermeal/widgets/ordering_sheets.tsx';
const sheetsAfterAllTexts =
  /^features\/ordermeal\/widgets\/(chose_goods_sku_popup|search_goods_result_popup|cart_sheet)\.tsx$/;

type Graph = Record<string, string[]>;

async function importGraph(skipAsyncImports: boolean): Promise<Graph> {
  const options = { skipAsyncImports, skipTypeImports: true };
  return (
    await madge(
      starts.map((path) => `src/${path}`),
      {
        fileExtensions: ['ts', 'tsx'],
        tsConfig: 'tsconfig.json',
        includeNpm: true,
        detectiveOptions: { ts: options, tsx: options },
      },
    )
  ).obj();
}

function walk(next: (path: string) => readonly string[]): string[] {
  const seen = new Set<string>();
  const open = [...starts];
  while (open.length > 0) {
    const path = open.pop()!;
    if (seen.has(path)) continue;
    seen.add(path);
    open.push(...next(path));
  }
  return [...seen];
}

beforeAll(async () => {
  const [statics, all] = await Promise.all([importGraph(true), importGraph(false)]);
  reached = walk((path) => statics[path] ?? []);
  // A screen of a route table waits for every text before it loads (lazyScreen), and so does a sheet.
  const loadedBeforeAllTexts = (path: string) => {
    if (/^features\/\w+\/routes\.ts$/.test(path)) return statics[path] ?? [];
    const imported = all[path] ?? [];
    if (path !== sheetLoader) return imported;
    return imported.filter((next) => !sheetsAfterAllTexts.test(next) || statics[path]?.includes(next));
  };
  beforeAllTexts = walk(loadedBeforeAllTexts);
}, 60_000);

const sourceOf = (path: string) => readFileSync(`src/${path}`, 'utf8');
const isOurs = (path: string) => !path.includes('node_modules') && /\.tsx?$/.test(path);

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
      /^services\/api\/(goods|order|pay|printer|staff|table|table_area|user|file)_api\.ts$/,
    ],
    ['the renderer of the imperative popups', /^utils\/antd_render_shim\.ts$/],
    ['the Chinese texts', /^generated\/intl\/messages_zh\.ts$|antd-mobile\/es\/locales\/zh-CN/],
    ['the other tabs', /^features\/(orders|stats|profile)\/screens\//],
    ['the table grid', /^features\/ordermeal\/widgets\/tables_widget\.tsx$/],
    [
      'the pages of the routes (screens, readers and the records only they read)',
      /^features\/\w+\/route_pages\.ts$|^features\/staffs\/models\/staff\.ts$|^features\/ordermeal\/models\/table_area\.ts$/,
    ],
    [
      'the confirmation and its pre-order',
      /^features\/ordermeal\/providers\/current_pre_order_provider\.ts$/,
    ],
    [
      'the form fields (the search box is a plain field)',
      /^widgets\/input\.tsx$|node_modules\/antd-mobile\/es\/components\/(input|text-area)\//,
    ],
    ['the URL opener and its browser plugin', /^platform\/url_opener\.ts$|@capacitor\/browser/],
    ['the ordering sheets', sheetsAfterAllTexts],
    [
      'the shop connection (it opens after the first screen)',
      /^utils\/websocket_client\.ts$|^services\/websocket\/(websocket_manager|shop_notice)\.ts$/,
    ],
    ["the goods editor's form rules", /^features\/goods\/models\/goods_form\.ts$/],
    ["the profile's menu grid", /^features\/profile\/models\/grid_menu\.ts$/],
    [
      "the pre-order's request and records",
      /^features\/ordermeal\/models\/pre_order(_request)?\.ts$|^features\/orders\/models\/order_goods_item\.ts$/,
    ],
  ])('imports %s only on demand', (_what, pattern) => {
    expect(reached.filter((path) => pattern.test(path))).toEqual([]);
  });

  it('takes no animated antd-mobile component by value', () => {
    const found = reached.filter(isOurs).flatMap((path) =>
      antdComponentsOf(sourceOf(path))
        .filter((name) => animated.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(found).toEqual([]);
  });

  // A text is named as a member (`s.key`) or as a string (`'key'`); a local of the same name is
  // not a text.
  const wordsOf = (path: string) => [
    ...new Set([...sourceOf(path).matchAll(/\.(\w+)\b|['"`](\w+)['"`]/g)].map((m) => m[1] ?? m[2])),
  ];
  const beforeAllTextsSources = () =>
    beforeAllTexts.filter((path) => isOurs(path) && !path.startsWith('generated/'));

  it('names only texts that ship with the first page', () => {
    const keys = new Set(Object.keys(messagesEn));
    const first = new Set(Object.keys(messagesEnFirst));
    const missing = beforeAllTextsSources().flatMap((path) =>
      wordsOf(path)
        .filter((word) => keys.has(word) && !first.has(word))
        .map((key) => `${path}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('ships with the first page only texts that it may show', () => {
    const named = new Set(beforeAllTextsSources().flatMap(wordsOf));
    expect(Object.keys(messagesEnFirst).filter((key) => !named.has(key))).toEqual([]);
  });

  it('ships the pictures it draws and leaves the others for later', async () => {
    // Screens and shared views draw; the records of the other tabs only name their pictures.
    const drawing = reached.filter(
      (path) => isOurs(path) && /^(app|widgets|features\/\w+\/(widgets|screens))\//.test(path),
    );
    const drawn = drawing.flatMap((path) => [
      ...new Set([...sourceOf(path).matchAll(/['"`/]([\w-]+\.png)['"`]/g)].map((match) => match[1])),
    ]);
    expect(drawn).toContain('tabbar_diancan_hl.png');
    vi.resetModules();
    const pictures = await import('../widgets/local_images');
    expect(drawn.filter((name) => pictures.localImageUrl(name) === undefined)).toEqual([]);
    expect(pictures.localImageUrl('checkbox-checked.png')).toBeUndefined();
  });

  it('leaves the other texts out of the first page', () => {
    expect(reached.filter((path) => path === 'generated/intl/messages_en_rest.ts')).toEqual([]);
    expect(reached).toContain('generated/intl/messages_en_first.ts');
  });
});
