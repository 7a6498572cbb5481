// Opening a printer model's purchase page in the messaging app's shopping mini program.
import { messagingPlatformProvider } from '../../../platform/messaging_platform';
import type { Container } from '../../../state';
import {
  printerShopMiniProgram,
  purchasePagePath,
  type PrinterPurchaseItem,
} from '../models/printer_purchase_links';

/** False when the messaging app is not installed, so nothing could be opened. */
export async function openPrinterPurchasePage(
  container: Container,
  itemId: PrinterPurchaseItem,
): Promise<boolean> {
  const messaging = container.read(messagingPlatformProvider);
  if (!(await messaging.isInstalled())) return false;
  await messaging.openMiniProgram({
    userName: printerShopMiniProgram,
    path: purchasePagePath(itemId),
    version: 'release',
  });
  return true;
}
