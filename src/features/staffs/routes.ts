// The staff list, the staff editor and the page after adding a staff member.
import { Staff } from './models/staff';
import { all, plain, record, route, type NoArgs, type RouteSpec } from '../../services/routing/route_kit';
import { placeholderScreen } from '../../widgets/placeholder_screen';

export interface StaffEditArgs {
  /** Absent for a new staff member. */
  readonly staff: Staff | null;
}
export interface StaffArgs {
  readonly staff: Staff;
}

const StaffsScreen = placeholderScreen<NoArgs>((s) => s.staffManage);
const StaffEditScreen = placeholderScreen<StaffEditArgs>((s) => s.editStaff);
const AddStaffSuccessScreen = placeholderScreen<StaffArgs>((s) => s.addStaffSuccess);

export const staffsRoutes: readonly RouteSpec[] = [
  plain('/staffs', StaffsScreen, [
    route('add', StaffEditScreen, () => ({ staff: null })),
    route('update', StaffEditScreen, ({ extra }) => all<StaffEditArgs>({ staff: record(Staff)(extra) })),
  ]),
  route('/add_staff_success', AddStaffSuccessScreen, ({ extra }) =>
    all<StaffArgs>({ staff: record(Staff)(extra) }),
  ),
];
