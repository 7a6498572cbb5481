// A cloud printer's job settings; each change goes to the server and the form shows the saved
// printer once it has been read again.
import { useNotifier } from '../../../state';
import { PrinterSettingForm } from '../../../widgets/printer_setting_form/printer_setting_form';
import { printerProvider } from '../providers/printer_provider';
import { PrinterDetailPage } from '../widgets/printer_detail_page';

export interface PrinterSettingScreenProps {
  readonly printerId: number;
}

export function PrinterSettingScreen({ printerId }: PrinterSettingScreenProps) {
  const ops = useNotifier(printerProvider(printerId));
  return (
    <PrinterDetailPage printerId={printerId}>
      {(printer) => (
        <PrinterSettingForm printer={printer} onChange={(change) => ops.updatePrinterSetting(change)} />
      )}
    </PrinterDetailPage>
  );
}
