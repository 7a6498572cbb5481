// How the staff pages read their extras; loaded with the first of them, not with the first screen.
import { Staff } from './models/staff';
import { all, record, type RouteInput } from '../../services/routing/route_kit';
import type { StaffArgs, StaffEditArgs } from './route_args';

export const staffsReaders = {
  update: ({ extra }: RouteInput) => all<StaffEditArgs>({ staff: record(Staff)(extra) }),
  addSuccess: ({ extra }: RouteInput) => all<StaffArgs>({ staff: record(Staff)(extra) }),
};
