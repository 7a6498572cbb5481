// The native side of the terminal's printer service: a Capacitor plugin of ours named after the
// channel. Besides the two printing calls it tells the terminal's brand and product, which
// @capacitor/device does not report.
import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface ConfigM9200PrinterOptions {
  readonly printMode: number;
  readonly labelPaperWidth: number;
  readonly labelPaperHeight: number;
}

export type TicketTypeName = 'kitchen' | 'settlement';

export interface M9200PrintTicketOptions {
  readonly orderJSON: string;
  readonly shopJSON: string;
  readonly printerJSON: string;
  readonly ticketType: TicketTypeName;
  readonly isDebugMode: boolean;
}

export interface TerminalIdentity {
  readonly brand: string;
  readonly product: string;
}

export interface ZolonPrinterPlugin {
  configM9200Printer(options: ConfigM9200PrinterOptions): Promise<void>;
  m9200PrintTicket(options: M9200PrintTicketOptions): Promise<void>;
  terminalIdentity(): Promise<TerminalIdentity>;
}

export type ZolonPrinterCall =
  | { readonly method: 'configM9200Printer'; readonly options: ConfigM9200PrinterOptions }
  | { readonly method: 'm9200PrintTicket'; readonly options: M9200PrintTicketOptions };

/** A browser is never the terminal: the calls are recorded so that a ticket can be looked at. */
export class ZolonPrinterWeb extends WebPlugin implements ZolonPrinterPlugin {
  static readonly maxCalls = 50;
  readonly calls: ZolonPrinterCall[] = [];

  async configM9200Printer(options: ConfigM9200PrinterOptions): Promise<void> {
    this.#record({ method: 'configM9200Printer', options });
  }

  async m9200PrintTicket(options: M9200PrintTicketOptions): Promise<void> {
    this.#record({ method: 'm9200PrintTicket', options });
  }

  async terminalIdentity(): Promise<TerminalIdentity> {
    return { brand: '', product: '' };
  }

  #record(call: ZolonPrinterCall): void {
    this.calls.push(call);
    if (this.calls.length > ZolonPrinterWeb.maxCalls) this.calls.shift();
  }
}

export const ZolonPrinterNative = registerPlugin<ZolonPrinterPlugin>('ZolonPrinter', {
  web: () => new ZolonPrinterWeb(),
});
