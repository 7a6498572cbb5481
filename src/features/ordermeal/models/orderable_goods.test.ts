/*
 * Pins two rules of the ordering panel: which goods can be ordered at a given minute, and which
 * goods a keyword finds. The minute is passed in as "HH:mm" text, so no case depends on the real
 * clock, and minuteText, which produces that text from a date, is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../goods/models/goods';
import { isOrderableAt, minuteText, searchGoodsIn } from './orderable_goods';

/**
 * On shelf by default; the spread comes last, so a row can override the status with 0 or null.
 */
const goods = (fields: Partial<Goods>) => Goods.create({ status: 1, ...fields });

describe('isOrderableAt', () => {
  // Windows compare as texts. For "22:00-02:00", "23:00" passes the start but sorts after "02:00",
  // and "01:00" sorts before "22:00", so neither minute is admitted. "9:00" sorts after "09:30"
  // because "9" follows "0".
  it.each<[string, Partial<Goods>, string, boolean]>([
    ['off shelf', { status: 0 }, '12:00', false],
    ['without a status', { status: null }, '12:00', false],
    ['no windows', { timeLimit: null }, '03:00', true],
    ['an empty list of windows', { timeLimit: [] }, '03:00', true],
    ['at the start of its window', { timeLimit: ['11:00-14:00'] }, '11:00', true],
    ['at the end of its window', { timeLimit: ['11:00-14:00'] }, '14:00', true],
    ['a minute after its window', { timeLimit: ['11:00-14:00'] }, '14:01', false],
    ['a minute before its window', { timeLimit: ['11:00-14:00'] }, '10:59', false],
    ['in its second window', { timeLimit: ['06:00-09:00', '17:00-21:00'] }, '18:30', true],
    ['across midnight, late', { timeLimit: ['22:00-02:00'] }, '23:00', false],
    ['across midnight, early', { timeLimit: ['22:00-02:00'] }, '01:00', false],
    ['a window without "-"', { timeLimit: ['11:00'] }, '03:00', true],
    ['a window with two "-"', { timeLimit: ['11:00-12:00-13:00'] }, '03:00', true],
    ['a malformed window after a missed one', { timeLimit: ['11:00-12:00', 'always'] }, '03:00', true],
    ['an unpadded start sorts after the padded minute', { timeLimit: ['9:00-11:00'] }, '09:30', false],
    ['off shelf inside its window', { status: 0, timeLimit: ['00:00-23:59'] }, '12:00', false],
  ])('%s: %s', (_name, fields, now, orderable) => {
    expect(isOrderableAt(goods(fields), now)).toBe(orderable);
  });

  // The dates are built from local parts, months counted from 0, so the rows hold in every time
  // zone. Seconds are dropped, not rounded: 09:05:59 stays "09:05".
  it.each([
    ['a morning minute', new Date(2025, 0, 1, 9, 5, 59), '09:05'],
    ['midnight', new Date(2025, 0, 1, 0, 0, 0), '00:00'],
    ['the last minute of the day', new Date(2025, 11, 31, 23, 59, 59), '23:59'],
    ['no date', new Date(Number.NaN), ''],
  ])('reads %s as "HH:mm" in local time', (_name, date, text) => {
    expect(minuteText(date)).toBe(text);
  });
});

describe('searchGoodsIn', () => {
  // Each item can match through a different field; the last has only nulls, which the search must
  // skip without throwing.
  const list = [
    goods({ id: 1, name: 'ABC' }),
    goods({ id: 2, name: 'Tea', nameSimple: 'AB12' }),
    goods({ id: 3, name: 'Noodles', barCode: 'xAb9' }),
    goods({ id: 4, name: 'grab bag' }),
    goods({ id: 5, name: null, barCode: null, nameSimple: null }),
  ];

  it.each<[string, string, number[]]>([
    ['codes in any case, the name as typed', 'ab', [2, 3, 4]],
    ['the name in its own case', 'AB', [1, 2, 3]],
    ['an empty keyword', '', []],
    ['an untrimmed keyword', ' ab', []],
    ['nothing matching', 'zz', []],
  ])('%s', (_name, keyword, ids) => {
    expect(searchGoodsIn(list, keyword).map((g) => g.id)).toEqual(ids);
  });
});
