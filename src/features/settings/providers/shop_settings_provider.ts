// Changes of the current shop's settings, saved one after another. Each save starts from the
// current shop as it is when its turn comes, so a change made while an earlier one is on its way
// neither undoes that one nor is lost to it. The state is the changes not yet settled, so a page
// can show them at once and show the stored values again when a save fails.
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { updateShop } from '../../../services/session/shops_provider';
import { Notifier, notifierProvider } from '../../../state';
import type { Patch } from '../../../models/record_kit';
import { describeError } from '../../../utils/describe_error';
import { Shop } from '../../profile/models/shop';
import { devLog } from '../../../utils/dev_log';

export interface PendingShopChange {
  readonly shopId: number;
  readonly patch: Patch<Shop>;
}

/**
 * `saved`: the server took it. `unchanged`: the shop already held it, nothing was sent.
 * `blocked`: the check refused it on the shop it was to change. `refused`: the server said no
 * (it has shown why). `failed`: no answer (the network toast has shown). `noShop`: there was no
 * current shop, or another one by then.
 */
export type ShopSaveOutcome = 'saved' | 'unchanged' | 'blocked' | 'refused' | 'failed' | 'noShop';

export interface ShopChangeOptions {
  /** Refuses the change on the shop it is about to be applied to. */
  readonly refuse?: (shop: Shop) => boolean;
}

export class ShopSettings extends Notifier<readonly PendingShopChange[]> {
  #queue: Promise<unknown> = Promise.resolve();

  build(): readonly PendingShopChange[] {
    return [];
  }

  /** Queues a change of the current shop; it is sent after the changes queued before it. */
  change(patch: Patch<Shop>, options: ShopChangeOptions = {}): Promise<ShopSaveOutcome> {
    const shopId = this.ref.read(currentShopProvider)?.id ?? null;
    if (shopId === null) return Promise.resolve('noShop');
    const pending: PendingShopChange = { shopId, patch };
    this.state = [...this.state, pending];
    const run = this.#queue.then(() => this.#save(pending, options));
    this.#queue = run;
    return run.finally(() => {
      this.state = this.state.filter((entry) => entry !== pending);
    });
  }

  async #save(pending: PendingShopChange, { refuse }: ShopChangeOptions): Promise<ShopSaveOutcome> {
    const container = this.ref.container;
    const shop = container.read(currentShopProvider);
    if (!shop || shop.id !== pending.shopId) return 'noShop';
    if (refuse?.(shop)) return 'blocked';
    const changed = Shop.copyWith(shop, pending.patch);
    if (Shop.equals(changed, shop)) return 'unchanged';
    try {
      if (!(await updateShop(container, pending.shopId, changed))) return 'refused';
    } catch (error) {
      devLog.warn(`ShopSettings: the shop could not be saved (${describeError(error)})`);
      return 'failed';
    }
    // The server's copy follows with the reload the save started.
    if (container.read(currentShopProvider)?.id === pending.shopId) {
      container.read(currentShopProvider.notifier).setCurrentShop(changed);
    }
    return 'saved';
  }
}

/** The current shop with the changes still on their way laid over it. */
export function withPendingChanges(shop: Shop, pending: readonly PendingShopChange[]): Shop {
  return pending
    .filter((entry) => entry.shopId === shop.id)
    .reduce((view, entry) => Shop.copyWith(view, entry.patch), shop);
}

export const shopSettingsProvider = notifierProvider('shopSettingsProvider', () => new ShopSettings(), {
  keepAlive: true,
  dropOn: ['logout', 'shopSwitch'],
});
