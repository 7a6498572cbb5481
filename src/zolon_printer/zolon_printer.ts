// The app's facade of the terminal's printer service. It forwards to a replaceable platform
// instance; the default talks to the "ZolonPrinter" plugin.
import { provider } from '../state';
import {
  ZolonPrinterNative,
  type ConfigM9200PrinterOptions,
  type M9200PrintTicketOptions,
  type TicketTypeName,
  type ZolonPrinterCall,
  type ZolonPrinterPlugin,
} from './zolon_printer_plugin';

export type { TicketTypeName, ZolonPrinterCall } from './zolon_printer_plugin';

/** The kinds of ticket the built-in printer prints; each travels as its name. */
export const TicketType = Object.freeze({ kitchen: 'kitchen', settlement: 'settlement' } as const);
export type TicketType = TicketTypeName;

/** The fixed configuration: print mode 0 on label paper 40 × 30. */
export const m9200PrinterConfig: ConfigM9200PrinterOptions = Object.freeze({
  printMode: 0,
  labelPaperWidth: 40,
  labelPaperHeight: 30,
});

export interface PrintTicketArgs {
  /** JSON texts of the order, the shop and the built-in printer's record. */
  readonly orderJSON: string;
  readonly shopJSON: string;
  readonly printerJSON: string;
  readonly ticketType: TicketType;
}

export abstract class ZolonPrinterPlatform {
  abstract configM9200Printer(options: ConfigM9200PrinterOptions): Promise<void>;
  abstract m9200PrintTicket(options: M9200PrintTicketOptions): Promise<void>;
}

/** Calls the terminal's printer service through the plugin. */
export class MethodChannelZolonPrinter extends ZolonPrinterPlatform {
  readonly #plugin: ZolonPrinterPlugin;

  constructor(plugin: ZolonPrinterPlugin = ZolonPrinterNative) {
    super();
    this.#plugin = plugin;
  }

  configM9200Printer(options: ConfigM9200PrinterOptions): Promise<void> {
    return this.#plugin.configM9200Printer(options);
  }

  m9200PrintTicket(options: M9200PrintTicketOptions): Promise<void> {
    return this.#plugin.m9200PrintTicket(options);
  }
}

/** Records the calls. For tests. */
export class FakeZolonPrinterPlatform extends ZolonPrinterPlatform {
  readonly calls: ZolonPrinterCall[] = [];

  async configM9200Printer(options: ConfigM9200PrinterOptions): Promise<void> {
    this.calls.push({ method: 'configM9200Printer', options });
  }

  async m9200PrintTicket(options: M9200PrintTicketOptions): Promise<void> {
    this.calls.push({ method: 'm9200PrintTicket', options });
  }
}

export class ZolonPrinter {
  readonly platform: ZolonPrinterPlatform;

  constructor(platform: ZolonPrinterPlatform = new MethodChannelZolonPrinter()) {
    this.platform = platform;
  }

  /** Completes when the printer service has answered. */
  configM9200Printer(): Promise<void> {
    return this.platform.configM9200Printer({ ...m9200PrinterConfig });
  }

  m9200PrintTicket(args: PrintTicketArgs): Promise<void> {
    return this.platform.m9200PrintTicket({ ...args, isDebugMode: false });
  }
}

/** The terminal printer's facade; tests override it with a fake platform. */
export const zolonPrinterProvider = provider<ZolonPrinter>('zolonPrinterProvider', () => new ZolonPrinter(), {
  keepAlive: true,
});
