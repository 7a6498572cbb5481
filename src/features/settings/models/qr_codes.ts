// The two QR code pictures of a table or of the shop: the designed one, ready to print, and the
// plain one that the shop lays out itself.
import type { TableArea } from '../../ordermeal/models/table_area';
import type { Tables } from '../../ordermeal/models/tables';

export type QrCodeDownloadType = 'designed' | 'original';

export interface QrCodeHolder {
  readonly qrCodeUrl: string | null;
  readonly qrCodeUrlSimple: string | null;
}

/** The picture's address, or null when the server has not given one. */
export function qrCodeAddress(holder: QrCodeHolder, type: QrCodeDownloadType): string | null {
  const address = type === 'designed' ? holder.qrCodeUrl : holder.qrCodeUrlSimple;
  return address === null || address === '' ? null : address;
}

/** The areas that hold tables, in order; the "all tables" entry never shows. */
export function areasWithTables(
  areas: readonly TableArea[],
  tablesByArea: ReadonlyMap<number, readonly Tables[]>,
): TableArea[] {
  return areas.filter((area) => area.id !== null && area.id >= 0 && tablesByArea.has(area.id));
}

/** What the QR code detail is opened with: a table, or nothing for the shop's own code. */
export interface QrCodeDetailArgs {
  readonly table: Tables | null;
}
