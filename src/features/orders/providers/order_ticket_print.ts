// Printing an order's ticket on the POS terminal's built-in printer. The order is read afresh on
// every call; neither printer call is waited for, and no failure reaches the user.
import { apiServiceProvider } from '../../../services/api/api_client';
import { isJsonObject } from '../../../services/api/auth_interceptor';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import type { Container } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { zolonPrinterProvider, type TicketType } from '../../../zolon_printer/zolon_printer';
import { Printer } from '../../device/models/printer';
import { Shop } from '../../profile/models/shop';
import { isZolonM9200Provider } from '../../zolon/providers/is_zolon_m9200_provider';
import { m9200PrinterProvider } from '../../zolon/providers/m9200_printer_provider';
import { Order } from '../models/order';
import { orderPrintDecision, type OrderPrintDecision } from './print_decision';
import { devLog } from '../../../utils/dev_log';

/** One order's detail; nothing when the server refused. A transport failure is thrown. */
export async function fetchOrderDetail(container: Container, id: number): Promise<Order | null> {
  const reply = await container.read(apiServiceProvider).order.fetchOrder(id);
  return reply.code === 0 && isJsonObject(reply.data) ? Order.fromJson(reply.data) : null;
}

export interface TicketPrintRequest {
  readonly orderId: number;
  readonly ticketType: TicketType;
  /** A print button: the built-in printer prints whatever its automatic setting. */
  readonly manual: boolean;
  readonly cloudPrinters: readonly Printer[];
}

export interface TicketPrintResult {
  /** The terminal, a current shop and the order read: the built-in printer was asked. */
  readonly ready: boolean;
  readonly decision: OrderPrintDecision;
}

const log = (what: string) => (error: unknown) =>
  devLog.warn(`The built-in printer's ${what} failed (${describeError(error)})`);

export async function printTicketOnTerminal(
  container: Container,
  request: TicketPrintRequest,
): Promise<TicketPrintResult> {
  // Still being found out, or not found out: another device.
  const terminalState = container.read(isZolonM9200Provider);
  const isTerminal = terminalState.kind === 'data' && terminalState.value;
  const shop = container.read(currentShopProvider);
  const settings = container.read(m9200PrinterProvider);
  let order: Order | null = null;
  try {
    order = await fetchOrderDetail(container, request.orderId);
  } catch (error) {
    devLog.warn(`The order to print could not be read (${describeError(error)})`);
  }
  const ready = isTerminal && shop !== null && order !== null;
  const decision = orderPrintDecision({
    terminal: ready,
    settings,
    ticketType: request.ticketType,
    manual: request.manual,
    cloudPrinters: request.cloudPrinters,
  });
  if (!ready || !order || !shop) return { ready, decision };
  const printer = container.read(zolonPrinterProvider);
  printer.configM9200Printer().catch(log('configuration'));
  if (decision.builtIn) {
    printer
      .m9200PrintTicket({
        orderJSON: JSON.stringify(Order.toJson(order)),
        shopJSON: JSON.stringify(Shop.toJson(shop)),
        printerJSON: JSON.stringify(Printer.toJson(settings)),
        ticketType: request.ticketType,
      })
      .catch(log('ticket'));
  }
  return { ready, decision };
}
