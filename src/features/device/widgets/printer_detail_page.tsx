// The page of one cloud printer: the header, and the body once the printer's detail is read. A
// failure offers a retry: the body never stands in for a printer it could not read.
import type { ReactNode } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { AsyncBody } from '../../../widgets/async_body';
import { AppColors } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';
import type { Printer } from '../models/printer';
import { printerProvider } from '../providers/printer_provider';
import styles from './printer_detail_page.module.css';

export interface PrinterDetailPageProps {
  readonly printerId: number | null;
  /** Nothing when there is no id (a new printer). */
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
        <AsyncBody value={detail} loading={null} onRetry={() => ops.reload()} isEmpty={() => false}>
          {children}
        </AsyncBody>
      </div>
    </div>
  );
}
