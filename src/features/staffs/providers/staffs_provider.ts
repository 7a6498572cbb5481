// The current shop's staff accounts, page by page. The editor saves through this holder, so the
// list on screen follows every save and delete.
import { apiServiceProvider, type ApiClient } from '../../../services/api/api_client';
import { ApiPagedList } from '../../../services/api/api_paged_list';
import { staffPageSize } from '../../../services/api/staff_api';
import { asyncNotifierProvider } from '../../../state';
import type { PagedListHandle } from '../../../state/paged_list';
import { Staff } from '../models/staff';

export class Staffs extends ApiPagedList<Staff> {
  constructor() {
    super(staffPageSize);
  }

  protected get self(): PagedListHandle<Staff> {
    return staffsProvider;
  }

  protected fetchRows(api: ApiClient, pageNo: number): Promise<readonly Staff[]> {
    return api.staff.getShopStaffList(pageNo);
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
      await this.editList((list) => list.unshift(Staff.copyWith(staff, { id })), true);
    }
    this.#reload();
    return true;
  }

  /** Saves the staff member and replaces its entry; answers whether the server took it. */
  async updateStaff(staff: Staff): Promise<boolean> {
    const reply = await this.#api().updateStaff(staff);
    if (reply.code !== 0) return false;
    await this.editList((list) => {
      const index = list.findIndex((entry) => entry.id === staff.id);
      if (index >= 0) list[index] = staff;
    });
    return true;
  }

  /** Deletes the staff member; the list drops it at once and then loads page 1 again. */
  async deleteStaff(id: number): Promise<boolean> {
    const reply = await this.#api().deleteStaff(id);
    if (reply.code !== 0) return false;
    await this.editList((list) => {
      const index = list.findIndex((entry) => entry.id === id);
      if (index >= 0) list.splice(index, 1);
    });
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
