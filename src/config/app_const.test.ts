/*
 * Checks the shape of the time picker's tree, with the minute codes of all hours flattened into
 * one list.
 */
import { describe, expect, it } from 'vitest';
import { timeMetaData } from './app_const';

describe('timeMetaData', () => {
  const tree = timeMetaData();
  const codes = tree.children.flatMap((hour) => (hour.children ?? []).map((minute) => minute.code));

  it('offers 289 times, 23:55 last before midnight and "24:00" alone under "24"', () => {
    // 24 hours with 12 five-minute steps give 288 codes, and "24:00" makes 289.
    expect(codes).toHaveLength(289);
    expect(codes.slice(-2)).toEqual(['23:55', '24:00']);
    expect(tree.children.at(-1)).toEqual({
      name: '24',
      code: '24',
      children: [{ name: '00', code: '24:00' }],
    });
  });

  it('writes hours and minutes with two digits', () => {
    expect(tree.children[8]).toMatchObject({ name: '08', code: '08' });
    // Index 7 is the eighth step of five minutes: 7 * 5 = 35.
    expect(tree.children[8].children?.[7]).toEqual({ name: '35', code: '08:35' });
    expect(codes[0]).toBe('00:00');
  });

  it('builds a new tree on every call', () => {
    expect(timeMetaData()).not.toBe(tree);
    expect(timeMetaData()).toEqual(tree);
  });
});
