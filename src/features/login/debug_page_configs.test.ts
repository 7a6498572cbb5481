/*
 * Checks the demo login layouts as plain numbers for one display size. The metrics are shared
 * because the tests only read them, while each layout test makes a fresh row, since some builders
 * write its top and would otherwise affect the next test.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/s';
import { customThirdView, debugConfigs, debugMetrics } from './debug_page_configs';

const rowTop = (config: Record<string, unknown>) => (config.customThirdView as { top: number }).top;

describe('the one-click demo configurations', () => {
  const metrics = debugMetrics(390, 844);

  it('measures a 390 by 844 display', () => {
    // 844 * 0.65 is 548.6, floored and less 50 gives 498; the unit is 49.8 floored, and 49 * 1.1 =
    // 53.9 gives 53.
    expect(metrics).toMatchObject({ dialogWidth: 312, dialogHeight: 498, unit: 49, logBtnHeight: 53 });
  });

  it('places the full-screen login button and the row of other ways', () => {
    const configs = debugConfigs(metrics, customThirdView(metrics), S.current, (n) => n);
    const full = configs.getFullPortConfig();
    expect(full.logBtnOffsetY).toBe(392);
    expect(rowTop(full)).toBe(570);
  });

  it.each([
    ['the GIF page', 'getFullPortGifConfig', 12 * 49 + 80],
    ['the full-screen page', 'getFullPortConfig', 10 * 49 + 80],
  ] as const)('leaves the row of the custom page where %s put it', (_name, before, top) => {
    const configs = debugConfigs(metrics, customThirdView(metrics), S.current, (n) => n);
    // Called only for its side effect of moving the shared row.
    configs[before]();
    expect(rowTop(configs.getFullPortCustomConfig())).toBe(top);
  });

  it('passes the delay flag on', () => {
    const configs = debugConfigs(metrics, customThirdView(metrics), S.current, (n) => n);
    expect(configs.getDialogConfig(true).isDelay).toBe(true);
    expect(configs.getFullPortPrivacyConfig().isDelay).toBe(false);
  });
});
