// The staff pages: their screens and how they read their extras; loaded with the first of them, not
// with the first screen.
import { Staff } from './models/staff';
import { all, page, plainPage, record, type RouteInput } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { StaffArgs, StaffEditArgs } from './route_args';

const StaffsScreen = lazyScreen(() => import('./screens/staffs_screen').then((m) => m.StaffsScreen), {
  title: (s) => s.staffManage,
});
/**
 * One editor serves both adding and updating; a null staff tells it that the account is new.
 */
const StaffEditScreen = lazyScreen<StaffEditArgs>(
  () => import('./screens/staff_edit_screen').then((m) => m.StaffEditScreen),
  { title: (s) => s.staffManage },
);
const AddStaffSuccessScreen = lazyScreen<StaffArgs>(
  () => import('./screens/add_staff_success_screen').then((m) => m.AddStaffSuccessScreen),
  { title: (s) => s.staffManage },
);

/**
 * The keys are the names that routes.ts hands to pages.route, so a renamed key has to change there
 * too. The add page ignores its input and passes a null staff, while update and addSuccess read
 * the account from the route's extra through the Staff record.
 */
export const staffsPages = {
  staffs: plainPage(StaffsScreen),
  add: page(StaffEditScreen, () => ({ staff: null })),
  update: page(StaffEditScreen, ({ extra }: RouteInput) =>
    all<StaffEditArgs>({ staff: record(Staff)(extra) }),
  ),
  addSuccess: page(AddStaffSuccessScreen, ({ extra }: RouteInput) =>
    all<StaffArgs>({ staff: record(Staff)(extra) }),
  ),
};
