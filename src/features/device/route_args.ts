// What the printer pages take: the screens read these, the route table fills them.
export interface PrinterEditArgs {
  /** Absent for a new printer. */
  readonly printerId: number | null;
}
export interface PrinterIdArgs {
  readonly printerId: number;
}
