// The cart: one per shop on this device, written to the preferences after every change so that it
// outlives a restart, a logout and a switch to another shop and back.
import type { JsonObject } from '../../../models/record_kit';
import { apiServiceProvider } from '../../../services/api/api_client';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { loadedPrefs, prefsProvider, type CachedPreferences } from '../../../services/storage/preferences';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  AsyncValue,
  provider,
  type Listenable,
  type Ref,
} from '../../../state';
import { describeError } from '../../../utils/describe_error';
import type { Goods } from '../../goods/models/goods';
import { CartGoodsItem } from '../models/cart_goods_item';
import {
  addToLines,
  countAfterMinus,
  countAfterPlus,
  keypadCount,
  removeLine,
  replaceLine,
  setLineCount,
  withCount,
  type CartAddArguments,
  type CountRefusal,
} from '../models/cart_rules';
import { tallyCart, type CartTally } from '../models/cart_counts';
import type { PreOrder } from '../models/pre_order';
import { orderTableProvider } from './order_table_provider';
import { devLog } from '../../../utils/dev_log';
import { whenIdle } from '../../../utils/when_idle';

type Lines = readonly CartGoodsItem[];

// The carts waiting to be written, by key. Encoding and storing a cart costs a few milliseconds,
// so a change is written once the page is idle after the task that made it (several changes of
// one task once): the frame that shows the change and the next tap come first. A read of the
// store, and the page going away or to the background, write what waits first.
const pendingCarts = new Map<string, { readonly prefs: CachedPreferences; readonly lines: Lines }>();
let cancelPendingWrite: (() => void) | null = null;
/** The longest a change waits for an idle moment. */
const writeWithinMs = 200;

function writePendingCarts(): void {
  cancelPendingWrite?.();
  cancelPendingWrite = null;
  for (const [key, { prefs, lines }] of pendingCarts) {
    if (lines.length === 0) void prefs.remove(key);
    else void prefs.setString(key, CartGoodsItem.encodeCart(lines));
  }
  pendingCarts.clear();
}

function writeCartSoon(prefs: CachedPreferences, key: string, lines: Lines): void {
  pendingCarts.set(key, { prefs, lines });
  // Where idle moments are unknown, after the next task.
  cancelPendingWrite ??= whenIdle(writePendingCarts, { timeoutMs: writeWithinMs, fallbackMs: 0 });
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', writePendingCarts);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writePendingCarts();
  });
}

/** A shop's stored cart; one that cannot be read counts as none and is removed. */
function readStoredCart(prefs: CachedPreferences, shopId: number): Lines {
  const key = CartGoodsItem.storageKey(shopId);
  writePendingCarts();
  const stored = prefs.get(key);
  if (stored === undefined) return [];
  try {
    if (typeof stored !== 'string') throw new TypeError(`expected a text, got ${typeof stored}`);
    return CartGoodsItem.decodeCart(stored);
  } catch (error) {
    devLog.warn(
      `ShoppingCart: the stored cart of shop ${shopId} could not be read and was removed (${describeError(error)})`,
    );
    void prefs.remove(key);
    return [];
  }
}

export class ShoppingCart extends AsyncNotifier<Lines> {
  /** The shop whose cart the latest build loaded; none without a current shop. */
  #shopId: number | null = null;

  build(ref: Ref): Promise<Lines> | Lines {
    // Only the shop's id is followed: a login after a logout brings the shop whose cart to load.
    const shopId = ref.watch(currentShopProvider.select((shop) => shop?.id ?? null));
    this.#shopId = shopId;
    if (shopId === null) return [];
    const prefs = ref.read(prefsProvider);
    if (prefs.kind === 'data') return readStoredCart(prefs.value, shopId);
    return ref.read(prefsProvider.future).then((loaded) => readStoredCart(loaded, shopId));
  }

  /** Adds or merges a line and numbers the lines 1..n; no when the goods has no such specification. */
  addGoodsToCart(args: CartAddArguments, goods: Goods): Promise<boolean> {
    return Promise.resolve(this.addGoodsToCartNow(args, goods));
  }

  /**
   * The same add, answered in this turn when the cart is loaded: what the caller changes next draws
   * in the same pass as the cart's change.
   */
  addGoodsToCartNow(args: CartAddArguments, goods: Goods): boolean | Promise<boolean> {
    const change = (lines: Lines) => addToLines(lines, args, goods);
    return this.state.kind === 'data' ? this.#apply(change(this.state.value)) : this.#edit(change);
  }

  /** Replaces the line of the same id. */
  async updateCartItem(line: CartGoodsItem): Promise<boolean> {
    await this.#edit((lines) => replaceLine(lines, line));
    return true;
  }

  /** Sets a line's count; its typed text stays. */
  async updateCartItemById(id: number, count: number): Promise<boolean> {
    await this.#edit((lines) => setLineCount(lines, id, count));
    return true;
  }

  /** Removes a line; the others keep their ids until the next add. */
  async deleteCartItemById(id: number): Promise<boolean> {
    await this.#edit((lines) => removeLine(lines, id));
    return true;
  }

  async emptyCart(): Promise<boolean> {
    await this.#edit(() => []);
    return true;
  }

  /** Every line's count box shows its count again. */
  async alignCartItems(): Promise<void> {
    await this.#edit((lines) => lines.map(CartGoodsItem.alignKeyboardValue));
  }

  /** The plus step of a line. */
  async plusCartItem(id: number): Promise<void> {
    await this.#editLine(id, (line) => withCount(line, countAfterPlus(line)));
  }

  /** The minus step of a line; the line goes at a count of 0 or below its least count. */
  async minusCartItem(id: number): Promise<void> {
    await this.#edit((lines) => {
      const line = lines.find((entry) => entry.id === id);
      if (!line) return null;
      const count = countAfterMinus(line);
      return count === null ? removeLine(lines, id) : replaceLine(lines, withCount(line, count));
    });
  }

  /**
   * Sets a line's count from the keypad's OK: the refusal to show, or none once the count is set
   * (an empty text keeps the count shown).
   */
  async confirmCartItemCount(id: number, typed: string): Promise<CountRefusal | null> {
    let refusal: CountRefusal | null = null;
    await this.#editLine(id, (line) => {
      const verdict = keypadCount(line, typed);
      if (verdict.kind === 'refused') {
        refusal = verdict.refusal;
        return null;
      }
      return CartGoodsItem.copyWith(line, { count: verdict.count, keyboardValue: verdict.text });
    });
    return refusal;
  }

  /** Loads the lines again from the store, where every change was already written. */
  reloadCart(): void {
    this.ref.invalidateSelf();
  }

  /** Writes the lines under the shop's key, or removes the key for an empty cart. */
  async saveLocalShoppingCart(): Promise<void> {
    this.#write(await this.#lines());
  }

  /** Asks the server to price a body as a pre-order; none on a refusal (the server's message was shown). */
  async createPreOrder(body: JsonObject): Promise<PreOrder | null> {
    // The pre-order's records load with the confirmation's pages, not with the ordering tab; they
    // are in before the server is asked, so a failed load never follows a pre-order it made.
    const { PreOrder } = await import('../models/pre_order');
    const reply = await this.ref.container.read(apiServiceProvider).order.createPreOrder(body);
    return reply.code === 0 ? PreOrder.fromJson(reply.data) : null;
  }

  /** The pre-order of the cart as it is, for the table being ordered for and the signed-in user. */
  async requestPreOrder(eatNumber: number | null): Promise<PreOrder | null> {
    const container = this.ref.container;
    const [lines, { preOrderRequest }] = await Promise.all([
      this.#lines(),
      import('../models/pre_order_request'),
    ]);
    const body = preOrderRequest({
      lines,
      table: container.read(orderTableProvider),
      eatNumber,
      user: container.read(loginUserProvider),
    });
    return this.createPreOrder(body);
  }

  /** The result of the latest load, once no load is under way (a dropped cart loads again first). */
  async #loaded(): Promise<Lines> {
    const container = this.ref.container;
    for (;;) {
      const load = container.read(shoppingCartProvider.future);
      const loaded = await load;
      if (container.read(shoppingCartProvider.future) === load) return loaded;
    }
  }

  /** The lines to build on: what was published since the load, else the load's result. */
  #current(loaded: Lines): Lines {
    return this.state.kind === 'data' ? this.state.value : loaded;
  }

  async #lines(): Promise<Lines> {
    return this.#current(await this.#loaded());
  }

  /** Publishes and writes the changed lines; a change that gives none changes nothing. */
  async #edit(change: (lines: Lines) => CartGoodsItem[] | null): Promise<boolean> {
    // Read in the same turn as the change, so operations issued together build on each other.
    return this.#apply(change(this.#current(await this.#loaded())));
  }

  #apply(next: CartGoodsItem[] | null): boolean {
    if (next === null) return false;
    const lines = Object.freeze(next);
    this.state = AsyncValue.data(lines);
    // Written before the operation ends, so a reload right after it reads this cart.
    this.#write(lines);
    return true;
  }

  #editLine(id: number, change: (line: CartGoodsItem) => CartGoodsItem | null): Promise<boolean> {
    return this.#edit((lines) => {
      const line = lines.find((entry) => entry.id === id);
      const changed = line ? change(line) : null;
      return changed ? replaceLine(lines, changed) : null;
    });
  }

  #write(lines: Lines): void {
    const shopId = this.#shopId;
    if (shopId === null) return;
    const prefs = loadedPrefs(this.ref.container.read(prefsProvider));
    const key = CartGoodsItem.storageKey(shopId);
    // The published lines change at once; the store follows without being waited for.
    writeCartSoon(prefs, key, lines);
  }
}

/** Kept for the app's run; a logout or a shop switch loads it again from the store. */
export const shoppingCartProvider = asyncNotifierProvider('shoppingCartProvider', () => new ShoppingCart(), {
  keepAlive: true,
  dropOn: ['logout', 'shopSwitch'],
});

/**
 * The cart's counts by goods item and by category, made once per change of the cart. Views watch
 * their own part (`cartCountOfGoods`, `cartCountOfCategory`), so a change of one count redraws
 * only what shows that count. Empty while the cart has no value.
 */
export const cartTallyProvider = provider('cartTallyProvider', (ref): CartTally =>
  tallyCart(AsyncValue.valueOf(ref.watch(shoppingCartProvider)) ?? []),
);

/** How much of one goods item the cart holds, as a part of the tally to watch. */
export function cartCountOfGoods(goodsId: number | null): Listenable<number> {
  return cartTallyProvider.select((tally) => (goodsId === null ? 0 : (tally.byGoods.get(goodsId) ?? 0)));
}

/** How much of one category the cart holds (its badge), as a part of the tally to watch. */
export function cartCountOfCategory(cateId: number | null): Listenable<number> {
  return cartTallyProvider.select((tally) => (cateId === null ? 0 : (tally.byCategory.get(cateId) ?? 0)));
}
