// Each received shop notice is published here; the holders that a notice concerns listen for
// its type while they are built and reload themselves. Nothing below the features knows which
// holder a notice concerns.
import type { JsonObject } from '../../models/record_kit';
import { provider, type Ref } from '../../state';
import { describeError } from '../../utils/describe_error';
import type { ShopNoticeType } from './shop_notice_types';
import { devLog } from '../../utils/dev_log';

export type ShopNoticeListener = (notice: JsonObject) => void;

export class ShopNoticeEvents {
  readonly #listeners = new Map<number, Set<ShopNoticeListener>>();

  /** Hands the notice to every listener of its type; one that throws does not keep the others. */
  publish(type: ShopNoticeType, notice: JsonObject): void {
    for (const listener of [...(this.#listeners.get(type) ?? [])]) {
      try {
        listener(notice);
      } catch (error) {
        devLog.error(`A listener of shop notice ${type} threw`, describeError(error));
      }
    }
  }

  /** Listens for the types; returns the stop. */
  on(types: readonly ShopNoticeType[], listener: ShopNoticeListener): () => void {
    for (const type of types) {
      let set = this.#listeners.get(type);
      if (!set) this.#listeners.set(type, (set = new Set()));
      set.add(listener);
    }
    return () => {
      for (const type of types) this.#listeners.get(type)?.delete(listener);
    };
  }
}

export const shopNoticeEventsProvider = provider('shopNoticeEventsProvider', () => new ShopNoticeEvents(), {
  keepAlive: true,
});

/** In a holder's build: hears the notice types for as long as this build lives. */
export function onShopNotice(ref: Ref, types: readonly ShopNoticeType[], listener: ShopNoticeListener): void {
  ref.onDispose(ref.read(shopNoticeEventsProvider).on(types, listener));
}
