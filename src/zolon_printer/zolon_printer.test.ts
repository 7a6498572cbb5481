/*
 * Checks the printer facade from both ends: one test gives it a recording platform, the other lets
 * a call run through the plugin-backed platform into the browser implementation.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeZolonPrinterPlatform,
  MethodChannelZolonPrinter,
  TicketType,
  ZolonPrinter,
} from './zolon_printer';
import { ZolonPrinterWeb } from './zolon_printer_plugin';

describe('ZolonPrinter', () => {
  it('sends the fixed configuration and the ticket with the debug mode off', async () => {
    const platform = new FakeZolonPrinterPlatform();
    const printer = new ZolonPrinter(platform);
    await printer.configM9200Printer();
    await printer.m9200PrintTicket({
      orderJSON: '{"id":1}',
      shopJSON: '{}',
      printerJSON: '{}',
      ticketType: TicketType.kitchen,
    });
    // toEqual compares the whole list, so an extra, missing or reordered call fails too.
    // isDebugMode is expected although the caller passed none, because the facade adds it.
    expect(platform.calls).toEqual([
      { method: 'configM9200Printer', options: { printMode: 0, labelPaperWidth: 40, labelPaperHeight: 30 } },
      {
        method: 'm9200PrintTicket',
        options: {
          orderJSON: '{"id":1}',
          shopJSON: '{}',
          printerJSON: '{}',
          ticketType: 'kitchen',
          isDebugMode: false,
        },
      },
    ]);
  });

  it('reaches the plugin, whose web side records the calls', async () => {
    const web = new ZolonPrinterWeb();
    // Passing the web object in replaces the default registered plugin, so the instance that
    // receives the call can be inspected afterwards.
    await new ZolonPrinter(new MethodChannelZolonPrinter(web)).configM9200Printer();
    expect(web.calls.map((call) => call.method)).toEqual(['configM9200Printer']);
    expect(await web.terminalIdentity()).toEqual({ brand: '', product: '' });
  });
});
