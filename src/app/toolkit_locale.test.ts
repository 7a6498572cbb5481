/*
 * Checks that the last language asked for is the one left applied, even when an earlier load
 * finishes later.
 */
import { describe, expect, it } from 'vitest';
import { applyToolkitLocale } from './toolkit_locale';

describe('the toolkit locale', () => {
  it.each([
    ['Chinese', ['zh_CN'], 'zh-CH'],
    ['English', ['en_US'], 'en'],
    ['English chosen while the Chinese table loads', ['zh_CN', 'en_US'], 'en'],
    ['Chinese chosen again after English', ['zh_CN', 'en_US', 'zh_CN'], 'zh-CH'],
  ])('%s ends in the table of the latest choice', async (_case, names, code) => {
    const applied: string[] = [];
    const set = (config: { locale?: { locale: string } }) => void applied.push(config.locale!.locale);
    // The calls start in order without waiting for each other, so a Chinese load is still pending
    // when English is applied.
    await Promise.all(names.map((name) => applyToolkitLocale(name, set)));
    expect(applied.at(-1)).toBe(code);
  });
});
