// The page of one cloud printer: the header, and the body once the printer's detail is read. A
// connection failure offers a retry; any other failure leaves the body blank.
import type { ReactNode } from 'react';
import { isConnectionError } from '../../../services/api/api_client_exception';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { AsyncBody } from '../../../widgets/async_body';
import { NetworkErrorWidget } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';
import type { Printer } from '../models/printer';
import { printerProvider } from '../providers/printer_provider';
import styles from './printer_detail_page.module.css';

export interface PrinterDetailPageProps {
  readonly printerId: number | null;
  /** Nothing when there is no id or the server did not give the printer. */
  readonly children: (printer: Printer | null) => ReactNode;
}

export function PrinterDetailPage({ printerId, children }: PrinterDetailPageProps) {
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
          {children}
        </AsyncBody>
      </div>
    </div>
  );
}
