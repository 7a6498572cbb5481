import { describe, expect, it, vi } from 'vitest';

// Fresh modules: only the first screen's texts are at hand, as on the first page.
async function fresh() {
  vi.resetModules();
  const messages = await import('../generated/intl/messages_all');
  const { lazyScreen } = await import('./lazy_screen');
  return { messages, lazyScreen };
}

describe('a lazily loaded screen', () => {
  it.each([
    ['any page', {}, true],
    ['the ordering tab', { firstScreen: true }, false],
  ])('%s (%j) brings the other texts with its module: %s', async (_name, options, all) => {
    const { messages, lazyScreen } = await fresh();
    const Screen = lazyScreen(() => Promise.resolve(() => null), options);
    await Screen.preload();
    expect(messages.englishMessage('settleTypeCash')).toBe(all ? 'Cash' : undefined);
    expect(messages.englishMessage('mainTabOrderMeal')).toBe('Order food');
  });
});
