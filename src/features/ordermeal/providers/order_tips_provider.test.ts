import { describe, expect, it } from 'vitest';
import { preferenceStoreProvider } from '../../../platform/preference_store';
import { prefsProvider } from '../../../services/storage/preferences';
import { Container } from '../../../state';
import { orderingScope } from '../../../testing/ordering_scope';
import { hideBindTableTipsProvider, hideSetFuncTipsProvider } from './order_tips_provider';

describe('the tip flags', () => {
  it.each([
    [
      hideBindTableTipsProvider,
      (c: Container) => c.read(hideBindTableTipsProvider.notifier).hideBindTableTips(),
    ],
    [hideSetFuncTipsProvider, (c: Container) => c.read(hideSetFuncTipsProvider.notifier).hideSetFuncTips()],
  ])('%s reads false until closed, then true, also after a restart', async (holder, close) => {
    const { container, prefs } = await orderingScope();
    expect(container.read(holder)).toBe(false);
    close(container);
    expect(container.read(holder)).toBe(true);
    const restarted = new Container({ overrides: [preferenceStoreProvider.overrideWith(() => prefs)] });
    await restarted.read(prefsProvider.future);
    expect(restarted.read(holder)).toBe(true);
  });
});
