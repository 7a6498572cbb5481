/*
 * Checks when the region tree is fetched again, by opening and leaving a form twice in one scope
 * and counting the server calls.
 */
import { describe, expect, it } from 'vitest';
import { accountScope } from '../../../testing/account_scope';
import { AddressTree } from '../models/address_tree';
import { addressTreeProvider } from './address_tree_provider';

const province = AddressTree.create({ id: 330000, name: '浙江省', children: null });

/** Opens and leaves a form once: watches the tree, waits for it, stops watching. */
async function openForm(scope: Awaited<ReturnType<typeof accountScope>>) {
  const stop = scope.container.listen(addressTreeProvider, () => undefined);
  await scope.container.read(addressTreeProvider.future);
  stop();
  // Lets work queued by the leaving run before the next form opens.
  await Promise.resolve();
}

describe('addressTreeProvider', () => {
  // The one-province tree is kept after the first form, hence one call; the empty list is not,
  // hence two.
  it.each([
    ['keeps a loaded tree for the next form', [province], 1],
    ['asks again after an empty answer', [], 2],
  ])('%s', async (_name, answer, fetches) => {
    const scope = await accountScope();
    scope.api.user.getAreaTree.mockResolvedValue(answer);
    await openForm(scope);
    await openForm(scope);
    expect(scope.api.user.getAreaTree).toHaveBeenCalledTimes(fetches);
  });
});
