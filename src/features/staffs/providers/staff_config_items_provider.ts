// The permission tree of the staff editor, loaded while an editor is open.
import { apiServiceProvider } from '../../../services/api/api_client';
import { futureProvider } from '../../../state';
import type { StaffConfigItem } from '../models/staff_config_item';

/** The sections last one first, as the editor shows them; a failed load is an error, never an empty tree. */
export const staffConfigItemsProvider = futureProvider(
  'staffConfigItemsProvider',
  async (ref): Promise<readonly StaffConfigItem[]> => {
    const sections = await ref.watch(apiServiceProvider).staff.getShopStaffConfigItemList();
    return [...sections].reverse();
  },
);
