// The customer-service contact: a question that offers to copy the service account's id, or,
// where the build names no account, a note that none is set.
import { Clipboard } from '@capacitor/clipboard';
import { S } from '../generated/s';
import { ToastUtil } from '../utils/toast_util';
import { BuildLinks } from './build_links';
import { dialogLayer, type DialogLayer } from './dialog_layer';
import { My } from './dialog_widget';
import { describeError } from '../utils/describe_error';
import { devLog } from '../utils/dev_log';

export interface ContactCustomerServiceOptions {
  /** Whether the calling screen is still shown when the copy is done. */
  isShown?: () => boolean;
  /** The build's customer-service account by default. */
  serviceId?: string;
  /** Puts a text on the system clipboard. */
  copy?: (text: string) => Promise<void>;
  layer?: DialogLayer;
}

async function copyToClipboard(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}

/**
 * Asks whether to copy the customer-service account id; on "Copy" it copies it and toasts
 * "Copy success" while the calling screen is shown. A failed copy is logged, never toasted as
 * a success.
 */
export async function contactCustomerService(options: ContactCustomerServiceOptions = {}): Promise<void> {
  const serviceId = (options.serviceId ?? BuildLinks.customerServiceId).trim();
  const s = S.current;
  const layer = options.layer ?? dialogLayer;
  if (serviceId === '') {
    // Nothing to copy: a copy of the empty text must not be reported as done.
    await My.dialog(
      { title: s.contactServiceTipsTitle, content: s.contactServiceNotSet, confirmText: s.iknow },
      layer,
    );
    return;
  }
  const confirmed = await My.dialog(
    {
      title: s.contactServiceTipsTitle,
      content: s.contactServiceTipsContent(serviceId),
      confirmText: s.copy,
      cancelText: s.cancel,
    },
    layer,
  );
  if (!confirmed) return;
  try {
    await (options.copy ?? copyToClipboard)(serviceId);
  } catch (error) {
    devLog.warn('Copying the customer-service id failed', describeError(error));
    return;
  }
  if (options.isShown?.() ?? true) ToastUtil.show(S.current.copySuccess);
}
