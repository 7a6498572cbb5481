/*
 * Pins name codes: Chinese characters give initials, Latin letters and digits stay, spaces and
 * punctuation go.
 */
import { describe, expect, it } from 'vitest';
import { nameInitials } from './name_initials';

describe('nameInitials', () => {
  it.each([
    ['可乐', 'KL'],
    ['宫保鸡丁', 'GBJD'],
    ['Cola', 'COLA'],
    ['可乐 2号!', 'KL2H'],
    ['', ''],
    ['   ', ''],
  ])('%o gives %o', async (name, code) => {
    await expect(nameInitials(name)).resolves.toBe(code);
  });
});
