// A cloud printer's job settings; each change goes to the server and the form shows the saved
// printer once it has been read again.
import { isConnectionError } from '../../../services/api/api_client_exception';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { AsyncBody } from '../../../widgets/async_body';
import { NetworkErrorWidget } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import { PrinterSettingForm } from '../../../widgets/printer_setting_form/printer_setting_form';
import { useTexts } from '../../../widgets/texts';
import { printerProvider } from '../providers/printer_provider';
import styles from './printer_setting_screen.module.css';

export interface PrinterSettingScreenProps {
  readonly printerId: number;
}

export function PrinterSettingScreen({ printerId }: PrinterSettingScreenProps) {
  const s = useTexts();
  const page = usePageActions();
  const detail = useWatch(printerProvider(printerId));
  const ops = useNotifier(printerProvider(printerId));
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.ticketPrinter}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <AsyncBody
          value={detail}
          loading={null}
          error={(error, retry) => (isConnectionError(error) ? <NetworkErrorWidget onRetry={retry} /> : null)}
          onRetry={() => ops.reload()}
          isEmpty={() => false}
        >
          {(printer) => (
            <PrinterSettingForm printer={printer} onChange={(change) => ops.updatePrinterSetting(change)} />
          )}
        </AsyncBody>
      </div>
    </div>
  );
}
