// One cloud printer: its detail with the saving of its job settings, and its network status with
// the test print.
import { apiServiceProvider, type ApiClient } from '../../../services/api/api_client';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '../../../state';
import { Printer } from '../models/printer';
import { withoutKey } from '../models/printer_form';
import type { PrinterChange } from '../models/printer_job_settings';

/** Fails when the server gives no printer: an empty form in its place would save a new one. */
async function readDetail(api: ApiClient, id: number): Promise<Printer> {
  const reply = await api.printer.getPrinterDetail(id);
  if (
    reply.code !== 0 ||
    typeof reply.data !== 'object' ||
    reply.data === null ||
    Array.isArray(reply.data)
  ) {
    throw new Error(`Printer ${id} could not be read (code ${reply.code})`);
  }
  return withoutKey(Printer.fromJson(reply.data));
}

async function readStatus(api: ApiClient, id: number): Promise<number> {
  const reply = await api.printer.getPrinterStatus(id);
  return reply.code === 0 && Number.isSafeInteger(reply.data) ? (reply.data as number) : 0;
}

export class PrinterDetail extends AsyncNotifier<Printer | null> {
  readonly id: number | null;
  #saving: Promise<unknown> = Promise.resolve();

  constructor(id: number | null) {
    super();
    this.id = id;
  }

  /** Nothing without an id (at once); an error when the server does not give the printer. */
  build(ref: Ref): Promise<Printer | null> | null {
    const api = ref.watch(apiServiceProvider);
    return this.id === null ? null : readDetail(api, this.id);
  }

  /** Asks the server again. */
  reload(): void {
    this.ref.invalidateSelf();
  }

  /**
   * Saves a change of the job settings. Changes run one after another, each applied to the record
   * as the server holds it after the one before; the detail is read again after every save.
   * Answers false when the server refused or there was nothing to change.
   */
  updatePrinterSetting(change: PrinterChange): Promise<boolean> {
    const run = this.#saving.then(() => this.#save(change));
    this.#saving = run.catch(() => undefined);
    return run;
  }

  async #save(change: PrinterChange): Promise<boolean> {
    const container = this.ref.container;
    const holder = printerProvider(this.id);
    const latest = await container.read(holder.future);
    const changed = latest === null ? null : change(latest);
    if (changed === null) return false;
    const reply = await container.read(apiServiceProvider).printer.updatePrinter(changed);
    if (reply.code !== 0) return false;
    container.invalidate(holder);
    return true;
  }
}

export const printerProvider = asyncNotifierProvider.family(
  'printerProvider',
  (id: number | null) => new PrinterDetail(id),
  { dropOn: ['logout', 'shopSwitch'] },
);

/** 1 is online; anything else offline. */
export class PrinterStatus extends AsyncNotifier<number> {
  readonly id: number | null;

  constructor(id: number | null) {
    super();
    this.id = id;
  }

  /** 0 without an id (at once) or when the server refuses. */
  build(ref: Ref): Promise<number> | number {
    const api = ref.watch(apiServiceProvider);
    return this.id === null ? 0 : readStatus(api, this.id);
  }

  /** Asks the server again. */
  refresh(): void {
    this.ref.invalidateSelf();
  }

  /** The server prints a test page; a refusal shows as the server's message. */
  async testPrint(): Promise<boolean> {
    if (this.id === null) return false;
    const reply = await this.ref.read(apiServiceProvider).printer.testPrinter(this.id);
    return reply.code === 0;
  }
}

export const printerStatusProvider = asyncNotifierProvider.family(
  'printerStatusProvider',
  (id: number | null) => new PrinterStatus(id),
  { dropOn: ['logout', 'shopSwitch'] },
);
