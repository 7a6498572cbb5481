/** Text helpers shared by screens and state holders. */
export const StringUtil = Object.freeze({
  /**
   * A real number with at most `fractionDigits` decimals and no trailing zeros:
   * 2.5 → "2.5", 1.10 → "1.1", 3.0 → "3", 1.999 with 2 digits → "2".
   */
  formatDouble(value: number, fractionDigits = 2): string {
    if (value === Math.trunc(value)) return String(value === 0 ? 0 : value);
    const fixed = value.toFixed(fractionDigits);
    const point = fixed.indexOf('.');
    if (point < 0) return fixed;
    const whole = fixed.slice(0, point);
    const fraction = fixed.slice(point + 1).replace(/0+$/, '');
    if (fraction === '') return whole === '-0' ? '0' : whole;
    return `${whole}.${fraction}`;
  },

  /** A mainland mobile number: eleven digits, "1" then 3 to 9. */
  isValidPhoneNumber: (value: string): boolean => /^1[3-9]\d{9}$/.test(value),

  /** Absent, empty, or white space only. */
  isBlank: (value: string | null | undefined): boolean => value == null || value.trim() === '',

  isNotBlank: (value: string | null | undefined): boolean => !StringUtil.isBlank(value),
});
