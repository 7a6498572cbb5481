/*
 * Runs orderPrintDecision through a table of cases and checks both halves of its answer: whether
 * the built-in printer prints, and what happens with the cloud printers. Each row supplies plain
 * flags and printer ids, which two small builders turn into the settings and printers the function
 * takes. No state is shared between rows, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Printer } from '../../device/models/printer';
import { defaultM9200Printer } from '../../zolon/providers/m9200_printer_provider';
import { orderPrintDecision, type CloudPrint } from './print_decision';

/**
 * A boolean overrides just the one flag the decision reads and keeps the rest of the default
 * block; null passes null for the whole block, which must count as no automatic print.
 */
const settings = (kitchen: boolean | null, settlement: boolean | null) =>
  Printer.copyWith(defaultM9200Printer, {
    kitchenConf: kitchen === null ? null : { ...defaultM9200Printer.kitchenConf!, printOrderAuto: kitchen },
    settlementConf:
      settlement === null ? null : { ...defaultM9200Printer.settlementConf!, printPayAuto: settlement },
  });
const cloud = (id: number) => Printer.create({ id, name: `P${id}`, status: true, netStatus: 1 });

/**
 * In the automatic terminal rows the two flags always differ, so reading the other ticket kind's
 * setting would fail the row.
 */
type Row = [
  label: string,
  terminal: boolean,
  ticket: 'kitchen' | 'settlement',
  flags: [kitchen: boolean | null, settlement: boolean | null],
  manual: boolean,
  printers: number[],
  builtIn: boolean,
  cloudKind: CloudPrint['kind'],
];

describe('where an order prints', () => {
  it.each<Row>([
    ['kitchen after placing, auto on', true, 'kitchen', [true, false], false, [], true, 'none'],
    ['kitchen after placing, auto off', true, 'kitchen', [false, true], false, [], false, 'none'],
    ['kitchen without settings', true, 'kitchen', [null, true], false, [], false, 'none'],
    ['settlement after settling, auto on', true, 'settlement', [false, true], false, [1], true, 'none'],
    ['settlement after settling, auto off', true, 'settlement', [true, false], false, [1], false, 'none'],
    ['settlement without settings', true, 'settlement', [true, null], false, [], false, 'none'],
    ['automatic on a phone', false, 'settlement', [true, true], false, [1], false, 'none'],
    [
      'button on the terminal, auto off, no cloud printer',
      true,
      'settlement',
      [false, false],
      true,
      [],
      true,
      'none',
    ],
    [
      'button on the terminal, one cloud printer',
      true,
      'settlement',
      [false, false],
      true,
      [1],
      true,
      'print',
    ],
    [
      'button on the terminal, two cloud printers',
      true,
      'settlement',
      [false, true],
      true,
      [1, 2],
      true,
      'choose',
    ],
    ['button on a phone, no cloud printer', false, 'settlement', [true, true], true, [], false, 'noPrinter'],
    ['button on a phone, one cloud printer', false, 'settlement', [true, true], true, [1], false, 'print'],
    [
      'button on a phone, three cloud printers',
      false,
      'settlement',
      [false, false],
      true,
      [1, 2, 3],
      false,
      'choose',
    ],
  ])('%s', (_label, terminal, ticketType, [kitchen, settlement], manual, ids, builtIn, cloudKind) => {
    const printers = ids.map(cloud);
    // With terminal true, manual true, both flags false and ids [1], manual overrides the setting,
    // so builtIn is true, and the single printer gives 'print'.
    const decision = orderPrintDecision({
      terminal,
      settings: settings(kitchen, settlement),
      ticketType,
      manual,
      cloudPrinters: printers,
    });
    expect(decision.builtIn).toBe(builtIn);
    expect(decision.cloud.kind).toBe(cloudKind);
    // The kind was asserted just above, so this condition only narrows the union and cannot hide a
    // wrong kind. toBe demands the very object passed in, not a copy.
    if (decision.cloud.kind === 'print') expect(decision.cloud.printer).toBe(printers[0]);
    if (decision.cloud.kind === 'choose') expect(decision.cloud.printers).toEqual(printers);
  });
});
