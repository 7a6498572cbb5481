// Small pieces shared by the holders of the shop's lists (goods, categories, tables, areas).
import type { ApiResponse } from '../../../services/api_response';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { AsyncValue, type Container, type Ref } from '../../../state';

interface WithId {
  readonly id: number | null;
}

/** Replaces the first entry with the item's id; the list stays as it is when none has it. */
export function replaceFirst<T extends WithId>(list: T[], item: T): void {
  const index = list.findIndex((entry) => entry.id === item.id);
  if (index >= 0) list[index] = item;
}

/** Removes the first entry with the id and gives it, if there was one. */
export function removeFirst<T extends WithId>(list: T[], id: number | null): T | undefined {
  const index = list.findIndex((entry) => entry.id === id);
  return index >= 0 ? list.splice(index, 1)[0] : undefined;
}

/** The id of a record the server just created, from a code-0 reply's `data`. */
export function createdId(reply: ApiResponse): number | null {
  return typeof reply.data === 'number' && Number.isSafeInteger(reply.data) ? reply.data : null;
}

/** The current shop's id, taken before a create request and checked after its answer. */
export function currentShopId(container: Pick<Container, 'read'>): number | null {
  return container.read(currentShopProvider)?.id ?? null;
}

/** A derived asynchronous value: the same state, with the value (and a kept previous one) mapped. */
export function mapAsync<T, U>(value: AsyncValue<T>, map: (value: T) => U): AsyncValue<U> {
  switch (value.kind) {
    case 'data':
      return AsyncValue.data(map(value.value));
    case 'loading':
      return AsyncValue.loading(value.previous === undefined ? undefined : map(value.previous));
    case 'error':
      return AsyncValue.error(value.error, value.previous === undefined ? undefined : map(value.previous));
  }
}

/**
 * Changes a holder's list and publishes it at once as finished data. A load under way (or the
 * reload of a dropped holder, which `currentLoad` starts) is waited for first, so the change lands
 * in the newest list; a list published since the load (an earlier local change) is kept.
 */
export async function editLoadedList<T>(
  holder: { state: AsyncValue<readonly T[]> },
  currentLoad: () => Promise<readonly T[]>,
  change: (list: T[]) => void,
): Promise<void> {
  let loaded = await currentLoad();
  // A newer load may have started while this one was awaited.
  for (let round = 0; round < 10 && holder.state.kind === 'loading'; round++) loaded = await currentLoad();
  const state = holder.state;
  const list = [...(state.kind === 'data' ? state.value : loaded)];
  change(list);
  holder.state = AsyncValue.data(list);
}

/** Groups in list order: keys in the order of their first entry, each group in list order. */
export function groupInOrder<T, K>(list: readonly T[], keyOf: (entry: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const entry of list) {
    const key = keyOf(entry);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

/** The load's result; from then on the holder stays alive (a reload marks it again). */
export async function keptOnceLoaded<T>(ref: Ref, load: Promise<T>): Promise<T> {
  const value = await load;
  ref.keepAlive();
  return value;
}
