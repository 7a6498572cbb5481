// The shop's cloud printers as cards: online or not, held by another store or not, with the way
// into a printer's details, its job settings and adding one.
import { isBackOnline, NetworkStatus, networkProvider } from '../../../services/connectivity';
import { usePageActions } from '../../../services/routing/page_actions';
import { useListen, useNotifier, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { HAppBar } from '../../../widgets/app_bar';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, EmptyView, NetworkErrorWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { PagedBody } from '../../../widgets/paged_body';
import { useTexts } from '../../../widgets/texts';
import type { Printer } from '../models/printer';
import { printersProvider } from '../providers/printers_provider';
import { PrinterListLoadingWidget } from '../../../widgets/skeletons/loading_widget';
import styles from './printers_screen.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * The list on screen comes from `printersProvider`, drawn through `PagedBody`, while the network
 * state is used twice: to reload on reconnection and to choose what an empty list shows. Offline,
 * an empty list offers a retry rather than claiming that the shop has no printers. A printer
 * without an id gets its position as key, so the fourth row becomes `row-3`.
 */
export function PrintersScreen() {
  const s = useTexts();
  const printers = useWatch(printersProvider);
  const network = useWatch(networkProvider);
  // This is the same provider as `printers` above: the watch supplies the value to draw, this
  // handle supplies `refresh` and `loadMore`.
  const ops = useNotifier(printersProvider);
  const page = usePageActions();

  // The promise is returned and not caught here, so each caller handles failure its own way:
  // reconnecting and the retry button log it, while `PagedBody` receives the promise itself.
  const refresh = () => ops.refresh();

  useListen(networkProvider, (previous, next) => {
    // Both states are compared because being online is not enough: only the change back to online
    // should reload the list.
    if (isBackOnline(previous, next)) {
      // Nothing awaits this call, so without the catch a failed reload would end as an unhandled
      // promise rejection.
      refresh().catch(logRefreshFailure);
    }
  });

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.printerManage}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <PagedBody
          value={printers}
          loading={<PrinterListLoadingWidget />}
          onRefresh={refresh}
          onLoadMore={() => ops.loadMore()}
          empty={
            network === NetworkStatus.offline ? (
              <NetworkErrorWidget onRetry={() => void refresh().catch(logRefreshFailure)} />
            ) : (
              <EmptyView text={s.noPrinterData} />
            )
          }
        >
          {(list) =>
            list.map((printer, index) => (
              <PrinterCard
                key={printer.id ?? `row-${index}`}
                printer={printer}
                onDetail={() => void page.push('/printers/update', printer.id)}
                onSetting={() => void page.push('/printer_setting', printer.id)}
              />
            ))
          }
        </PagedBody>
      </div>
      <BottomBarWidget>
        <HButtonWidget
          size={ButtonSize.large}
          type={ButtonType.primary}
          text={s.addPrinter}
          onTap={() => void page.push('/printers/add')}
        />
      </BottomBarWidget>
    </div>
  );
}

/**
 * The parameter is `unknown` because a promise can reject with any value, not just an `Error`. The
 * failure goes to the log only; this function shows nothing on screen.
 */
function logRefreshFailure(error: unknown): void {
  devLog.warn('Reloading the printers failed', describeError(error));
}

interface PrinterCardProps {
  printer: Printer;
  /**
   * Runs on a tap anywhere in the card's head: icon, name or state line.
   */
  onDetail: () => void;
  /**
   * Runs from the footer button, which sits beside the head and not inside it, so a tap here
   * doesn't also open the details.
   */
  onSetting: () => void;
}

/**
 * The warning about another store appears only when `status` is exactly `false`; a null status
 * shows none. A printer without a name still gets its card, with the name left blank.
 */
function PrinterCard({ printer, onDetail, onSetting }: PrinterCardProps) {
  const s = useTexts();
  // Only 1 counts as online. Any other value, null included, gives the offline icon and the
  // disconnected text.
  const online = printer.netStatus === 1;
  return (
    <div className={styles.card} data-testid={`printer-${printer.id}`}>
      <OnTapWidget className={styles.head} onTap={onDetail} role="button" aria-label={printer.name ?? ''}>
        <BaseLocalImage
          name={online ? 'icon_printer_online.png' : 'icon_printer_offline.png'}
          width={du(48)}
          height={du(48)}
        />
        <div className={styles.info}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{printer.name ?? ''}</span>
            <BaseLocalImage name="icon_arrow_right.png" width={du(16)} height={du(16)} />
          </div>
          <div className={styles.state}>{online ? s.connected : s.disconnected}</div>
          {printer.status === false && <div className={styles.warning}>{s.printerAddByOthers}</div>}
        </div>
      </OnTapWidget>
      <div className={styles.divider} />
      <div className={styles.footer}>
        <HButtonWidget
          size={ButtonSize.mid}
          type={ButtonType.sub}
          text={s.printerSetting}
          onTap={onSetting}
          style={{ minWidth: du(160) }}
        />
      </div>
    </div>
  );
}
