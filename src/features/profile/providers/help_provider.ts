// The help centre's manuals, one holder per search text, ten at a time in the server's order.
import { isJsonObject } from '../../../services/api/auth_interceptor';
import { apiServiceProvider } from '../../../services/api/api_client';
import type { ApiResponse } from '../../../services/api_response';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '../../../state';
import { Manual } from '../models/manual';

export const manualsPageSize = 10;

export interface ManualsPage {
  /** The manuals loaded so far, pages appended as they came (repeats kept). */
  readonly manuals: readonly Manual[];
  /** How many the server reports for this search; null until a first page carried it. */
  readonly total: number | null;
}

function pageOf(reply: ApiResponse): { manuals: readonly Manual[]; total: number | null } {
  const data = reply.data;
  if (!isJsonObject(data)) return { manuals: [], total: null };
  const list = data.list;
  const total = data.total;
  return {
    // An envelope without a list (a refusal) adds nothing.
    manuals: list === null || list === undefined ? [] : Manual.fromJsonList(list),
    total: typeof total === 'number' && Number.isSafeInteger(total) ? total : null,
  };
}

export class Manuals extends AsyncNotifier<ManualsPage> {
  readonly search: string;
  // Kept by the notifier, which outlives its rebuilds: a refresh without a total keeps the last one.
  #total: number | null = null;

  constructor(search: string) {
    super();
    this.search = search;
  }

  /** The first page; a refresh keeps the total known before when its answer carries none. */
  async build(ref: Ref): Promise<ManualsPage> {
    const page = pageOf(await this.#request(ref, 1));
    if (page.total !== null) this.#total = page.total;
    return { manuals: page.manuals, total: this.#total };
  }

  /** Appends the next page: the one after the loaded count. A failure keeps the rows as the value. */
  async loadMore(): Promise<void> {
    // The first page's load, then the rows shown now (those of earlier pages too).
    await this.future;
    const current = this.value;
    if (current === undefined) return;
    this.state = AsyncValue.loading(current);
    try {
      const pageNo = Math.floor(current.manuals.length / manualsPageSize) + 1;
      const page = pageOf(await this.#request(this.ref, pageNo));
      this.state = AsyncValue.data({ manuals: [...current.manuals, ...page.manuals], total: current.total });
    } catch (error) {
      this.state = AsyncValue.error(error, current);
      throw error;
    }
  }

  /** Loads the first page anew; rejects when that load fails. */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
    await this.ref.container.read(manualsProvider(this.search).future);
  }

  #request(ref: Ref, pageNo: number): Promise<ApiResponse> {
    return ref.read(apiServiceProvider).user.getHelpList({
      pageNo,
      pageSize: manualsPageSize,
      title: this.search,
    });
  }
}

/** Keyed by the search text as typed; a member lives while a screen watches it. */
export const manualsProvider = asyncNotifierProvider.family(
  'manualsProvider',
  (search: string) => new Manuals(search),
);
