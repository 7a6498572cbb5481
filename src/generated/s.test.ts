import { beforeEach, describe, expect, it, vi } from 'vitest';
import { messagesEn } from './intl/messages_en';
import { messagesZh } from './intl/messages_zh';
import {
  canonicalizedLocale,
  currentLocaleName,
  initializeMessages,
  lookupTable,
  shortLocale,
} from './intl/messages_all';
import { localeNameOf, resolveAppLocale, S, type Locale } from './s';

const zhCN: Locale = { languageCode: 'zh', countryCode: 'CN' };
const enUS: Locale = { languageCode: 'en', countryCode: 'US' };

describe('loading a locale', () => {
  it.each<[string, Locale, string, string | null, string]>([
    ['Chinese for China', zhCN, 'zh_CN', 'zh_CN', '关于我们'],
    ['English for the US', enUS, 'en_US', 'en', 'About us'],
    ['plain English', { languageCode: 'en' }, 'en', 'en', 'About us'],
    ['English with an empty country', { languageCode: 'en', countryCode: '' }, 'en', 'en', 'About us'],
    ['British English', { languageCode: 'en', countryCode: 'GB' }, 'en_GB', 'en', 'About us'],
    ['plain Chinese', { languageCode: 'zh' }, 'zh', null, 'About us'],
    ['Chinese with an empty country', { languageCode: 'zh', countryCode: '' }, 'zh', null, 'About us'],
    ['Chinese for Taiwan', { languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', null, 'About us'],
    [
      'Chinese with a script and China',
      { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
      'zh_Hans_CN',
      null,
      'About us',
    ],
    ['French', { languageCode: 'fr', countryCode: 'FR' }, 'fr_FR', null, 'About us'],
    ['a deprecated country code', { languageCode: 'en', countryCode: 'BU' }, 'en_MM', 'en', 'About us'],
  ])('%s loads as %s', (_label, locale, name, tableName, aboutUs) => {
    const s = S.load(locale);
    expect(currentLocaleName()).toBe(name);
    expect(lookupTable(name)?.localeName ?? null).toBe(tableName);
    expect(S.current).toBe(s);
    expect(s.aboutUs).toBe(aboutUs);
  });

  it('shows the English defaults, not the Chinese table, for a locale without a table', () => {
    S.load(zhCN);
    expect(S.current.tips).toBe('提示');
    S.load({ languageCode: 'zh' });
    expect(S.current.tips).toBe('Alert');
    expect(S.current.autoLogoutCountDown(5)).toBe('Auto logout in 5s');
  });

  it('switches back to Chinese without building its table again', () => {
    const first = S.load(zhCN);
    const table = lookupTable('zh_CN');
    S.load(enUS);
    expect(S.current.save).toBe('Save');
    const again = S.load(zhCN);
    expect(again).not.toBe(first);
    expect(lookupTable('zh_CN')).toBe(table);
    expect(again.save).toBe('保存');
    // An older catalogue reads the latest load too.
    expect(first.save).toBe('保存');
  });
});

describe('before the first load', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('has no current catalogue and gives the English defaults', async () => {
    const fresh = await import('./s');
    const all = await import('./intl/messages_all');
    expect(() => fresh.S.current).toThrow();
    expect(all.currentLocaleName()).toBeUndefined();
    expect(all.lookupTable('en_US')).toBeUndefined();
    expect(new fresh.S().aboutUs).toBe('About us');
  });

  it('registers a table only for a name that finds one', async () => {
    const all = await import('./intl/messages_all');
    expect(all.initializeMessages('zh')).toBe(false);
    expect(all.lookupTable('zh')).toBeUndefined();
    // The Chinese table is there only once it has loaded.
    expect(all.initializeMessages('zh-cn')).toBe(true);
    expect(all.lookupTable('zh_CN')).toBeUndefined();
    await all.loadMessagesFor('zh-cn');
    expect(all.initializeMessages('zh-cn')).toBe(true);
    expect(all.lookupTable('zh_CN')?.localeName).toBe('zh_CN');
    // A name looked up before its table was registered finds it afterwards.
    expect(all.lookupTable('en_GB')).toBeUndefined();
    expect(all.initializeMessages('en')).toBe(true);
    expect(all.lookupTable('en_GB')?.localeName).toBe('en');
  });
});

describe('locale names', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['en-us', 'en_US'],
    ['zh_cn', 'zh_CN'],
    ['haw_us', 'haw_US'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['en_Latn', 'en_Latn'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['en_US', 'en'],
    ['ZH-CN', 'zh'],
    ['EN', 'en'],
    ['haw_US', 'haw'],
    ['english', 'english'],
  ])('language part of %s is %s', (name, language) => {
    expect(shortLocale(name)).toBe(language);
  });

  it.each<[string, boolean]>([
    ['zh_CN', true],
    ['en', true],
    ['en_GB', true],
    ['en-au', true],
    ['zh', false],
    ['zh_TW', false],
    ['zh_Hans_CN', false],
    ['fr', false],
  ])('registration for %s finds a table: %s', (name, found) => {
    expect(initializeMessages(name)).toBe(found);
  });

  it('keeps a script code in the name', () => {
    expect(localeNameOf({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe('zh_Hant_TW');
  });
});

describe('delegate and locale resolution', () => {
  it('offers English and Chinese for China, in this order', () => {
    expect(S.delegate.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh', countryCode: 'CN' },
    ]);
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });

  it.each<[Locale, boolean]>([
    [enUS, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('%o is supported: %s', (locale, supported) => {
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it.each<[Locale | null, Locale]>([
    [null, { languageCode: 'zh' }],
    [{ languageCode: 'fr', countryCode: 'FR' }, { languageCode: 'zh' }],
    [enUS, enUS],
    [
      { languageCode: 'zh', countryCode: 'TW' },
      { languageCode: 'zh', countryCode: 'TW' },
    ],
  ])('%o resolves to %o', (locale, resolved) => {
    expect(resolveAppLocale(locale)).toEqual(resolved);
  });

  it('loads through the delegate', () => {
    expect(S.delegate.load(zhCN).tips).toBe('提示');
  });
});

describe('tables', () => {
  it('hold the same keys, with messages of the same kind and number of parameters', () => {
    const en = Object.keys(messagesEn).sort();
    expect(Object.keys(messagesZh).sort()).toEqual(en);
    expect(en).toHaveLength(659);
    const shape = (table: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(table).map(([key, m]) => [key, typeof m === 'function' ? m.length : 'text']),
      );
    expect(shape(messagesZh)).toEqual(shape(messagesEn));
    expect(Object.values(messagesEn).filter((m) => typeof m === 'function')).toHaveLength(32);
  });

  it('give every plain key a non-empty text in both languages', () => {
    const empty = Object.entries({ ...messagesEn }).flatMap(([key, en]) => {
      const zh = messagesZh[key as keyof typeof messagesZh];
      return typeof en === 'string' && (en === '' || zh === '') ? [key] : [];
    });
    expect(empty).toEqual([]);
  });
});

describe('parameterised messages', () => {
  type Case = [string, (s: S) => string, string, string];
  const cases: Case[] = [
    [
      'userOrderAtTime',
      (s) => s.userOrderAtTime('waiter', '05-01 12:30'),
      'waiter order at 05-01 12:30',
      '05-01 12:30 waiter下单',
    ],
    [
      'userOrderAtTime without a user',
      (s) => s.userOrderAtTime('', '05-01 12:30'),
      ' order at 05-01 12:30',
      '05-01 12:30 下单',
    ],
    ['autoLogoutCountDown', (s) => s.autoLogoutCountDown(5), 'Auto logout in 5s', '5s 之后自动退出登录'],
    [
      'autoLogoutCountDown at its end',
      (s) => s.autoLogoutCountDown(0),
      'Auto logout in 0s',
      '0s 之后自动退出登录',
    ],
    ['getCodeAgainAt', (s) => s.getCodeAgainAt(60), 'Resend code in 60s', '60s后重新获取'],
    ['payBy', (s) => s.payBy(s.settleTypeCash), 'Pay by Cash', '现金收款'],
    ['findGoods', (s) => s.findGoods(1, 'tea'), 'Find 1 about "tea" goods', '找到 1 个有关[tea]商品'],
    ['notFindGoods', (s) => s.notFindGoods('tea'), 'Not find goods about "tea"', '未找到有关[tea]的商品'],
    [
      'skuStockAndLeastCountInfo',
      (s) => s.skuStockAndLeastCountInfo('12.5', '2'),
      'Stock: 12.5 | MOQ: 2',
      '库存 12.5 | 2份起售',
    ],
    ['skuLeastCountInfo', (s) => s.skuLeastCountInfo('2'), 'MOQ: 2', '2份起售'],
    [
      'numberAtMax',
      (s) => s.numberAtMax('99.5'),
      'Enter a number from 0 to 99.5',
      '只能输入0-99.5之间的数字',
    ],
    [
      'haveChoseGoodsProperties',
      (s) => s.haveChoseGoodsProperties('Big/Spicy', '2'),
      'Chosed: Big/Spicy ×2',
      '已选：Big/Spicy ×2',
    ],
    ['goodsInTotal', (s) => s.goodsInTotal('2.5'), '2.5 goods in total', '共 2.5 件商品'],
    ['ordersInTotal', (s) => s.ordersInTotal('3'), '3 goods in total', '共3件商品'],
    ['pleaseInput', (s) => s.pleaseInput(s.categoryName), 'Please enter Category name', '请输入分类名称'],
    [
      'canNotBeNull',
      (s) => s.canNotBeNull(`${s.specification}2 ${s.skuName}`),
      'Specification2 Name can not be null',
      '规格2 名称不能为空',
    ],
    ['pleaseChose', (s) => s.pleaseChose(s.printerBrand), 'Chose Brand', '选择品牌'],
    ['pleaseSet', (s) => s.pleaseSet(s.scanTradeNotice), 'Please set Business notice', '设置店铺公告'],
    [
      'welcomeStaffDesc',
      (s) => s.welcomeStaffDesc('Noodle bar'),
      'You have entered\n【Noodle bar】',
      '您已进入\n【Noodle bar】',
    ],
    ['limitedTimeSaleCount', (s) => s.limitedTimeSaleCount(0), 'Goods count: 0', '限时售卖商品：0'],
    [
      'maxChoseGoodsAt',
      (s) => s.maxChoseGoodsAt(10),
      'Only 10 goods can be set at most.',
      '商品最多设置10个',
    ],
    ['settleSuccessTips', (s) => s.settleSuccessTips('12.5'), 'Actual pay: ￥12.5', '实付：￥12.5'],
  ];

  it.each(cases)('%s', (_label, read, en, zh) => {
    expect(read(S.load(enUS))).toBe(en);
    expect(read(S.load(zhCN))).toBe(zh);
  });
});

describe('texts whose blanks and punctuation matter', () => {
  it.each<[keyof typeof messagesEn, string, string]>([
    ['colon', ': ', '：'],
    ['bookQuotationMarkLeft', ' ', '《'],
    ['privacyDialogRead', '\u3000\u3000You can read', '\u3000\u3000你可阅读'],
    ['keyboardOk', 'OK', '确\n定'],
    ['openNow', 'Open now', '立即开通 >'],
    ['statByActualReceived', '(Actual received)', '（按实付统计）'],
    ['unitTable', ' Table', '桌'],
    ['readAndAgree', 'Read and agree Dinomi ', '阅读并同意Dinomi'],
  ])('%s', (key, en, zh) => {
    expect(messagesEn[key]).toBe(en);
    expect(messagesZh[key]).toBe(zh);
  });
});

describe('the texts beyond the first screen', () => {
  // A fresh catalogue, as the first page has it: only the first screen's English texts.
  async function freshCatalogue() {
    vi.resetModules();
    const messages = await import('./intl/messages_all');
    const { S: FreshS } = await import('./s');
    return { messages, S: FreshS };
  }

  it.each<[string, Locale, keyof S, (s: S) => string, string]>([
    ['an English text', enUS, 'settleTypeCash', (s) => s.settleTypeCash, 'Cash'],
    [
      'an English message',
      enUS,
      'settleSuccessTips',
      (s) => s.settleSuccessTips('12.5'),
      'Actual pay: ￥12.5',
    ],
    ['a Chinese message', zhCN, 'settleSuccessTips', (s) => s.settleSuccessTips('12.5'), '实付：￥12.5'],
  ])('join the catalogue once loaded: %s', async (_name, locale, key, read, text) => {
    const { messages, S: FreshS } = await freshCatalogue();
    await messages.loadMessagesFor(localeNameOf(locale));
    expect(key in FreshS.load(locale)).toBe(false);
    await messages.loadAllTexts();
    expect(read(FreshS.load(locale))).toBe(text);
    expect(read(FreshS.current)).toBe(text);
  });

  it('keep the first screen’s texts at hand from the start', async () => {
    const { S: FreshS } = await freshCatalogue();
    expect(FreshS.load(enUS).mainTabOrderMeal).toBe('Order food');
  });
});
