import { describe, expect, it } from 'vitest';
import { resolveAppLocale } from '../generated/s';
import {
  chineseOfChina,
  englishOfUs,
  languageCodeKey,
  languageListProvider,
  localeFromTag,
  localIntlProvider,
} from './locale';
import { shellScope, storedPrefs } from '../testing/shell_scope';
import { loadedPrefs, prefsProvider } from './storage/preferences';

async function locale(options: { stored?: string; device: string }) {
  const scope = await shellScope({
    prefs: options.stored === undefined ? {} : storedPrefs({ [languageCodeKey]: options.stored }),
    languageTag: options.device,
  });
  return { ...scope, value: scope.container.read(localIntlProvider) };
}

describe('localIntlProvider', () => {
  it.each([
    ['Traditional Chinese, nothing stored', undefined, 'zh-TW', chineseOfChina],
    ['English of Britain, nothing stored', undefined, 'en-GB', englishOfUs],
    [
      'Hebrew by its old code, nothing stored',
      undefined,
      'iw-IL',
      { languageCode: 'he', scriptCode: null, countryCode: 'IL' },
    ],
    [
      'French, nothing stored',
      undefined,
      'fr-FR',
      { languageCode: 'fr', scriptCode: null, countryCode: 'FR' },
    ],
    ['Chinese stored on an English device', 'zh', 'en-US', chineseOfChina],
    ['English stored on a Chinese device', 'en', 'zh-CN', englishOfUs],
    [
      '"ja" stored on a French device',
      'ja',
      'fr-FR',
      { languageCode: 'fr', scriptCode: null, countryCode: 'FR' },
    ],
  ])('%s', async (_name, stored, device, expected) => {
    expect((await locale({ stored, device })).value).toEqual(expected);
  });

  it('resolves a language it does not offer to plain Chinese in the frame', async () => {
    const { value } = await locale({ device: 'fr-FR' });
    expect(resolveAppLocale(value)).toEqual({ languageCode: 'zh' });
    expect(resolveAppLocale(chineseOfChina)).toBe(chineseOfChina);
  });

  it('switches at once and stores the language applied; any code but "zh" gives English', async () => {
    const { container, prefs } = await locale({ device: 'zh-CN' });
    const seen: unknown[] = [];
    container.listen(localIntlProvider, (_previous, next) => seen.push(next));
    container.read(localIntlProvider.notifier).setLanguageCode('ja');
    expect(seen).toEqual([englishOfUs]);
    expect(loadedPrefs(container.read(prefsProvider)).getString(languageCodeKey)).toBe('en');
    await Promise.resolve();
    expect(prefs.values.get(languageCodeKey)).toBe('"en"');
    container.read(localIntlProvider.notifier).setLanguageCode('zh');
    expect(seen).toEqual([englishOfUs, chineseOfChina]);
  });

  it('offers Chinese of China, then English of the United States', async () => {
    const { container } = await locale({ device: 'en-US' });
    expect(container.read(languageListProvider).map(({ name, code }) => [name, code])).toEqual([
      ['简体中文', 'zh'],
      ['English', 'en'],
    ]);
  });

  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['en_US', { languageCode: 'en', scriptCode: null, countryCode: 'US' }],
    ['in', { languageCode: 'id', scriptCode: null, countryCode: null }],
  ])('reads the tag %s', (tag, expected) => {
    expect(localeFromTag(tag)).toEqual(expected);
  });
});
