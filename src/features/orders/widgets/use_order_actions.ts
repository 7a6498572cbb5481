// What the two single-order screens share: the order they show, whether the user may delete it,
// printing its receipt and deleting it.
import { usePageActions } from '../../../services/routing/page_actions';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { AsyncValue, useNotifier, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { My } from '../../../widgets/dialog_widget';
import { usePageKey } from '../../../widgets/dialog_layer';
import { useTexts } from '../../../widgets/texts';
import type { Printer } from '../../device/models/printer';
import { User } from '../../login/models/user';
import type { Order } from '../models/order';
import { currentOrderProvider } from '../providers/current_order_provider';
import { ordersProvider } from '../providers/orders_provider';
import { usableCloudPrintersProvider } from '../providers/usable_printers_provider';
import { showPrinterChoiceSheet } from './printer_choice_sheet';
import { devLog } from '../../../utils/dev_log';

/** The server's answer when the printer cannot print: the printer list shows what is wrong. */
export const printerUnusableCode = 1011000112;
/** The pause before the printer list opens, so the message can be read. */
export const printerListDelayMs = 1000;

export function useShownOrder(orderId: number) {
  const holder = currentOrderProvider(orderId);
  const current = useWatch(holder);
  const user = useWatch(loginUserProvider);
  const printers = useWatch(usableCloudPrintersProvider);
  const orderOps = useNotifier(holder);
  const orders = useNotifier(ordersProvider);
  const actions = useOrderActions(orderId);
  return {
    current,
    /** The order as last loaded (kept while it reloads), or nothing. */
    loaded: (AsyncValue.valueOf(current) ?? null) as Order | null,
    orderOps,
    orders,
    canDelete: user !== null && User.haveDeleteOrderAuth(user),
    print: () => actions.print(printers),
    deleteOrder: actions.deleteOrder,
  };
}

function useOrderActions(orderId: number) {
  const s = useTexts();
  const page = usePageActions();
  const pageKey = usePageKey();
  const orders = useNotifier(ordersProvider);

  const openPrintersSoon = () => {
    setTimeout(() => void page.push('/printers'), printerListDelayMs);
  };

  const printOnCloud = async (printer: Printer) => {
    try {
      const reply = await orders.printOrderOnCloud(orderId, printer.id);
      if (reply.code === 0) page.toast(s.printOrderSendSuccess);
      else if (reply.code === printerUnusableCode) openPrintersSoon();
    } catch (error) {
      devLog.warn(`The cloud print request failed (${describeError(error)})`);
    }
  };

  /** The built-in printer first (on the terminal), then the usable cloud printers. */
  const print = async (cloudPrinters: readonly Printer[]) => {
    const cloud = await orders.printOrderByHand(orderId, cloudPrinters);
    switch (cloud.kind) {
      case 'none':
        return;
      case 'noPrinter':
        page.toast(s.noCanUsePrinter);
        openPrintersSoon();
        return;
      case 'print':
        return printOnCloud(cloud.printer);
      case 'choose': {
        if (!page.isShown()) return;
        const chosen = await showPrinterChoiceSheet(cloud.printers, pageKey);
        if (chosen) await printOnCloud(chosen);
      }
    }
  };

  /** Asks first; after a delete the screen closes with the order's id, for the list to drop its row. */
  const deleteOrder = async (run: () => Promise<boolean>) => {
    const confirmed = await My.dialog({
      title: s.deleteOrderTipsTitle,
      content: s.deleteOrderTipsContent,
      cancelText: s.cancel,
      confirmText: s.confirm,
    });
    if (!confirmed) return;
    try {
      if (await run()) page.close(orderId);
    } catch (error) {
      devLog.warn(`Deleting the order failed (${describeError(error)})`);
    }
  };

  return { print, deleteOrder };
}
