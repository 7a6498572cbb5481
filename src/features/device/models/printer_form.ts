// The rules of the printer form: which brand needs a key, what a device label's code holds, what
// must be filled in, and the record a save sends. The printer key is write-only here: the app
// never shows or sends back a stored key, only one the user has just typed.
import { Printer } from './printer';

/** The one brand whose devices have a serial number and no key. */
export const keylessBrand = 'XIN_YE_YUN';

export function needsKey(brand: string | null | undefined): boolean {
  return brand !== keylessBrand;
}

/** The number and key printed in a device label's code, joined by ":"; further parts are dropped. */
export function splitScannedLabel(text: string): { number: string; secret: string | null } {
  const [number, secret] = text.split(':');
  return { number, secret: secret ?? null };
}

export interface PrinterFormInput {
  readonly name: string;
  /** The chosen brand's code; empty when none is chosen. */
  readonly brand: string;
  readonly number: string;
  /** A newly typed key; empty keeps the stored one. */
  readonly secret: string;
}

export type PrinterFormField = 'name' | 'brand' | 'number' | 'secret';

/**
 * Whether the key must be typed: always when adding; when editing only if the server holds no key
 * for the printer yet (it was of the keyless brand).
 */
export function keyRequired(shown: Printer | null, brand: string): boolean {
  return needsKey(brand) && (shown === null || !needsKey(shown.brand));
}

/** The first field that stops a save, or null when the form may be sent. */
export function missingField(shown: Printer | null, input: PrinterFormInput): PrinterFormField | null {
  if (input.name.trim() === '') return 'name';
  if (input.brand === '') return 'brand';
  if (input.number.trim() === '') return 'number';
  if (keyRequired(shown, input.brand) && input.secret.trim() === '') return 'secret';
  return null;
}

/**
 * The record to send: texts as typed (not trimmed). A new printer carries nothing else; an edited
 * one keeps every other field, its job settings included. The key travels only when typed anew
 * for a brand that has one.
 */
export function printerToSave(shown: Printer | null, input: PrinterFormInput): Printer {
  const secret = needsKey(input.brand) && input.secret.trim() !== '' ? input.secret : null;
  const fields = { name: input.name, brand: input.brand, number: input.number, secret };
  return shown === null ? Printer.create(fields) : Printer.copyWith(shown, fields);
}

/** A printer as the client keeps it: without the key the server sent. */
export function withoutKey(printer: Printer): Printer {
  return printer.secret === null ? printer : Printer.copyWith(printer, { secret: null });
}
