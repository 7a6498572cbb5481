// The one holder of a list loaded page after page: the first page, the next one, the end-of-list
// mark and a refresh, with local edits that keep the next page right.
import { AsyncValue } from './async_value';
import { AsyncNotifier } from './notifier';
import type { Listenable, Ref } from './provider';

export interface PagedList<T> {
  /** The rows loaded so far, pages appended in the server's order. */
  readonly items: readonly T[];
  /** Whether a further page may bring rows. */
  readonly hasMore: boolean;
  /** How many rows the server reports, when its pages say so. */
  readonly total: number | null;
}

/** One page's answer: its rows and, where the server reports it, the number of rows in all. */
export interface PageAnswer<T> {
  readonly rows: readonly T[];
  readonly total?: number | null;
}

export abstract class PagedListNotifier<T> extends AsyncNotifier<PagedList<T>> {
  readonly pageSize: number;
  /** Rises with every first-page load: a further page asked before it belongs to an older list. */
  #generation = 0;
  /** Paging and local edits run one after another, so neither overwrites the other. */
  #queue: Promise<unknown> = Promise.resolve();
  /** Kept across reloads: a first page that does not report a total keeps the one known. */
  #total: number | null = null;

  constructor(pageSize = 10) {
    super();
    this.pageSize = pageSize;
  }

  /** The holder's handle, through which a refresh waits for its new first page. */
  protected abstract get self(): PagedListHandle<T>;

  protected abstract fetchPage(ref: Ref, pageNo: number): Promise<PageAnswer<T>>;

  /**
   * The key under which a row shows once: a further page drops rows the list holds already (a
   * local create shifts the server's pages). Null keeps every row.
   */
  protected keyOf(_row: T): unknown {
    return null;
  }

  async build(ref: Ref): Promise<PagedList<T>> {
    this.#generation++;
    this.#queue = Promise.resolve();
    const answer = await this.fetchPage(ref, 1);
    if (answer.total != null && ref.mounted) this.#total = answer.total;
    return this.#listOf(answer.rows, answer.rows.length, this.#total);
  }

  /** Loads page 1 anew; rejects when that load fails. Any further page under way is dropped. */
  async refresh(): Promise<PagedList<T>> {
    this.#generation++;
    this.ref.invalidateSelf();
    return this.ref.container.read(this.self.future);
  }

  /**
   * Appends the next page, the one after the rows loaded; nothing once the list has ended. A
   * failure leaves the loaded rows as the error's value and rejects.
   */
  loadMore(): Promise<void> {
    return this.#inTurn(async () => {
      const current = await this.#current();
      if (!current.hasMore) return;
      const generation = this.#generation;
      const ref = this.ref;
      const stale = () => generation !== this.#generation || !ref.mounted;
      this.state = AsyncValue.loading(current);
      const pageNo = Math.floor(current.items.length / this.pageSize) + 1;
      let answer: PageAnswer<T>;
      try {
        answer = await this.fetchPage(ref, pageNo);
      } catch (error) {
        if (!stale()) this.state = AsyncValue.error(error, current);
        throw error;
      }
      if (stale()) return;
      const items = [...current.items, ...this.#newRows(current.items, answer.rows)];
      this.state = AsyncValue.data(this.#listOf(items, answer.rows.length, current.total));
    });
  }

  /**
   * Changes the loaded rows after the server took a change. The count of rows the pages have
   * brought follows the edit, so the next page starts where the server's list now stands;
   * `opened` clears the end-of-list mark (a created row may shift one onto a further page).
   */
  protected editList(change: (items: T[]) => void, opened = false): Promise<void> {
    return this.#inTurn(async () => {
      const current = await this.#current();
      const items = [...current.items];
      change(items);
      const hasMore = current.total !== null ? items.length < current.total : current.hasMore || opened;
      this.state = AsyncValue.data({ ...current, items, hasMore });
    });
  }

  #listOf(items: readonly T[], pageRows: number, total: number | null): PagedList<T> {
    const hasMore = total !== null ? items.length < total : pageRows >= this.pageSize;
    return { items, hasMore, total };
  }

  #newRows(loaded: readonly T[], page: readonly T[]): readonly T[] {
    const seen = new Set<unknown>();
    for (const row of loaded) {
      const key = this.keyOf(row);
      if (key !== null) seen.add(key);
    }
    return page.filter((row) => {
      const key = this.keyOf(row);
      if (key === null) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  /** The newest list: a load under way (a reload of a dropped holder too) is waited for first. */
  async #current(): Promise<PagedList<T>> {
    let loaded = await this.ref.container.read(this.self.future);
    for (let round = 0; round < 10 && this.state.kind === 'loading'; round++) {
      loaded = await this.ref.container.read(this.self.future);
    }
    return this.value ?? loaded;
  }

  #inTurn(step: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(step);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

/** What a paged holder names as its own handle. */
export interface PagedListHandle<T> {
  readonly future: Listenable<Promise<PagedList<T>>>;
}
