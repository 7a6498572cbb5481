// A paged list read from the REST client: a new client (another user) loads it anew, and a row
// shows once, by its id.
import { PagedListNotifier, type PageAnswer, type PagedList } from '../../state/paged_list';
import type { Ref } from '../../state';
import { apiServiceProvider, type ApiClient } from './api_client';

export abstract class ApiPagedList<T extends { readonly id: number | null }> extends PagedListNotifier<T> {
  protected abstract fetchRows(api: ApiClient, pageNo: number): Promise<readonly T[]>;

  override build(ref: Ref): Promise<PagedList<T>> {
    ref.watch(apiServiceProvider);
    return super.build(ref);
  }

  protected async fetchPage(ref: Ref, pageNo: number): Promise<PageAnswer<T>> {
    return { rows: await this.fetchRows(ref.read(apiServiceProvider), pageNo) };
  }

  protected override keyOf(row: T): unknown {
    return row.id;
  }
}
