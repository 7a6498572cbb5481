// The current shop's staff accounts, page by page. The editor saves through this holder, so the
// list on screen follows every save and delete.
import { apiServiceProvider } from '../../../services/api/api_client';
import { staffPageSize } from '../../../services/api/staff_api';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '../../../state';
import { Staff } from '../models/staff';

export class Staffs extends AsyncNotifier<readonly Staff[]> {
  build(ref: Ref): Promise<readonly Staff[]> {
    return ref.watch(apiServiceProvider).staff.getShopStaffList(1);
  }

  /** Loads page 1 anew; the promise ends with the load, failed or not. */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
    await this.ref.container.read(staffsProvider.future);
  }

  /**
   * Appends the page after the ones loaded; answers how many staff it brought. A failure becomes
   * the error state (keeping the list) and brings none.
   */
  async loadMore(): Promise<number> {
    // A failed load still counts what it kept.
    await this.future.catch(() => undefined);
    const list = this.value ?? [];
    const loading = AsyncValue.loading(list);
    this.state = loading;
    // A reload started meanwhile wins over this page.
    const stillMine = () => this.state === loading;
    try {
      const next = await this.#api().getShopStaffList(Math.trunc(list.length / staffPageSize) + 1);
      if (!stillMine()) return 0;
      this.state = AsyncValue.data([...list, ...next]);
      return next.length;
    } catch (error) {
      if (stillMine()) this.state = AsyncValue.error(error, list);
      return 0;
    }
  }

  /**
   * Creates the staff member; answers whether the server took it. The list shows the new entry
   * first at once and then loads page 1 again, since an entry in front shifts every later page.
   */
  async createStaff(staff: Staff): Promise<boolean> {
    const reply = await this.#api().createStaff(staff);
    if (reply.code !== 0) return false;
    const id = reply.data;
    if (typeof id === 'number' && Number.isSafeInteger(id)) {
      const list = this.value ?? [];
      this.state = AsyncValue.data([Staff.copyWith(staff, { id }), ...list]);
    }
    this.#reload();
    return true;
  }

  /** Saves the staff member and replaces its entry; answers whether the server took it. */
  async updateStaff(staff: Staff): Promise<boolean> {
    const reply = await this.#api().updateStaff(staff);
    if (reply.code !== 0) return false;
    const list = this.value;
    const index = list?.findIndex((entry) => entry.id === staff.id) ?? -1;
    if (list && index >= 0)
      this.state = AsyncValue.data(list.map((entry, at) => (at === index ? staff : entry)));
    return true;
  }

  /** Deletes the staff member; the list drops it at once and then loads page 1 again. */
  async deleteStaff(id: number): Promise<boolean> {
    const reply = await this.#api().deleteStaff(id);
    if (reply.code !== 0) return false;
    const list = this.value;
    const index = list?.findIndex((entry) => entry.id === id) ?? -1;
    if (list && index >= 0) this.state = AsyncValue.data(list.filter((_, at) => at !== index));
    this.#reload();
    return true;
  }

  /** A failed reload shows in the state. */
  #reload(): void {
    this.refresh().catch(() => undefined);
  }

  #api() {
    return this.ref.read(apiServiceProvider).staff;
  }
}

/** Disposed when no screen watches it, so every visit of the staff list starts from page 1. */
export const staffsProvider = asyncNotifierProvider('staffsProvider', () => new Staffs(), {
  dropOn: ['logout', 'shopSwitch'],
});
