import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Cate } from '../../features/goods/models/cate';
import { saleStatCateProvider } from '../../features/stats/providers/sale_stat_filter_provider';
import { readPrivacyPolicyKey } from '../../services/privacy_policy';
import { renderFrame, settle, shellScope, storedPrefs } from '../../testing/shell_scope';
import { dialogLayer } from '../../widgets/dialog_layer';

const agreed = { classicPrefs: storedPrefs({ [readPrivacyPolicyKey]: true }) };

afterEach(() => dialogLayer.dismissAll());

async function tapTab(label: string) {
  await userEvent
    .setup({ pointerEventsCheck: 0 })
    .click(within(screen.getByTestId('tab-scaffold')).getByText(label));
  await settle();
}

describe('the statistics tab', () => {
  it('opens on all categories; a category chosen since stays on the next visit', async () => {
    const scope = await shellScope(agreed);
    await renderFrame(scope);
    expect(scope.container.read(saleStatCateProvider)).toBeNull();

    await tapTab('Statistics');
    expect(scope.container.read(saleStatCateProvider)).toMatchObject({ id: -1, name: 'All' });

    const fish = Cate.create({ id: 12, name: '热菜' });
    scope.container.read(saleStatCateProvider.notifier).choose(fish);
    await tapTab('Mine');
    await tapTab('Statistics');
    expect(scope.container.read(saleStatCateProvider)).toBe(fish);
  });
});
