// The sheet in which the user picks the cloud printer an order is printed on.
import type { Printer } from '../../device/models/printer';
import { OnTapWidget } from '../../../widgets/button';
import { GapWidget } from '../../../widgets/common_widget';
import { showSheet } from '../../../widgets/sheet';
import { useTexts } from '../../../widgets/texts';
import styles from './printer_choice_sheet.module.css';

interface PrinterChoiceSheetProps {
  readonly printers: readonly Printer[];
  readonly onChoose: (printer: Printer) => void;
  readonly onCancel: () => void;
}

export function PrinterChoiceSheet({ printers, onChoose, onCancel }: PrinterChoiceSheetProps) {
  const s = useTexts();
  return (
    <div className={styles.sheet}>
      {printers.map((printer, index) => (
        <OnTapWidget
          key={printer.id ?? `at-${index}`}
          className={styles.row}
          role="button"
          onTap={() => onChoose(printer)}
        >
          {printer.name ?? ''}
        </OnTapWidget>
      ))}
      <GapWidget />
      <OnTapWidget className={styles.cancel} role="button" onTap={onCancel}>
        {s.cancel}
      </OnTapWidget>
    </div>
  );
}

/** The chosen printer, or nothing when the user cancelled or dismissed the sheet. */
export function showPrinterChoiceSheet(
  printers: readonly Printer[],
  pageKey: string | null,
): Promise<Printer | undefined> {
  return showSheet<Printer>(
    (close) => <PrinterChoiceSheet printers={printers} onChoose={close} onCancel={() => close()} />,
    { pageKey },
  );
}
