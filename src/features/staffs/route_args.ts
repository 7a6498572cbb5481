// What the staff pages take: the screens read these, the route table fills them.
import type { Staff } from './models/staff';

export interface StaffEditArgs {
  /** Absent for a new staff member. */
  readonly staff: Staff | null;
}
export interface StaffArgs {
  readonly staff: Staff;
}
