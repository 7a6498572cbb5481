// The staff list, the staff editor and the page after adding a staff member.
import { plain, route, RouteReaders, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { StaffArgs, StaffEditArgs } from './route_args';
import type { staffsReaders } from './route_readers';

const readers = new RouteReaders<typeof staffsReaders>(() =>
  import('./route_readers').then((m) => m.staffsReaders),
);

const StaffsScreen = lazyScreen(() => import('./screens/staffs_screen').then((m) => m.StaffsScreen), {
  title: (s) => s.staffManage,
});
const StaffEditScreen = lazyScreen<StaffEditArgs>(
  () => import('./screens/staff_edit_screen').then((m) => m.StaffEditScreen),
  { title: (s) => s.staffManage },
);
const AddStaffSuccessScreen = lazyScreen<StaffArgs>(
  () => import('./screens/add_staff_success_screen').then((m) => m.AddStaffSuccessScreen),
  { title: (s) => s.staffManage },
);

export const staffsRoutes: readonly RouteSpec[] = [
  plain('/staffs', StaffsScreen, [
    route('add', StaffEditScreen, () => ({ staff: null })),
    route('update', StaffEditScreen, readers.reader('update')),
  ]),
  route('/add_staff_success', AddStaffSuccessScreen, readers.reader('addSuccess')),
];
