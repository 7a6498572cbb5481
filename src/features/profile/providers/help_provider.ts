// The help centre's manuals, one holder per search text, ten at a time in the server's order.
import { isJsonObject } from '../../../services/api/auth_interceptor';
import { apiServiceProvider } from '../../../services/api/api_client';
import type { ApiResponse } from '../../../services/api_response';
import { asyncNotifierProvider, type Ref } from '../../../state';
import { type PageAnswer, type PagedListHandle, PagedListNotifier } from '../../../state/paged_list';
import { Manual } from '../models/manual';

export const manualsPageSize = 10;

function pageOf(reply: ApiResponse): PageAnswer<Manual> {
  const data = reply.data;
  if (!isJsonObject(data)) return { rows: [], total: null };
  const list = data.list;
  const total = data.total;
  return {
    // An envelope without a list (a refusal) adds nothing.
    rows: list === null || list === undefined ? [] : Manual.fromJsonList(list),
    total: typeof total === 'number' && Number.isSafeInteger(total) ? total : null,
  };
}

export class Manuals extends PagedListNotifier<Manual> {
  readonly search: string;

  constructor(search: string) {
    super(manualsPageSize);
    this.search = search;
  }

  protected get self(): PagedListHandle<Manual> {
    return manualsProvider(this.search);
  }

  /** The further pages follow the loaded count and keep repeats, as the server sends them. */
  protected async fetchPage(ref: Ref, pageNo: number): Promise<PageAnswer<Manual>> {
    return pageOf(await this.#request(ref, pageNo));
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
