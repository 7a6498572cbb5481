// Shared by the printer tests: the shell's fakes, a fake printer API, and the camera layers.
import { vi } from 'vitest';
import { FakeCodeScanner, codeScannerProvider } from '../platform/code_scanner';
import { FakePermissions, permissionsProvider, type PermissionStatus } from '../platform/permissions';
import { apiServiceProvider, type ApiClient } from '../services/api/api_client';
import type { PrinterApi } from '../services/api/printer_api';
import type { JsonValue } from '../models/record_kit';
import { ApiResponse } from '../services/api_response';
import type { Override } from '../state';
import { shellScope, type ShellScope } from './shell_scope';

/**
 * Calls with an implementation answer at once: the two list calls give empty lists, and the others
 * give a success envelope. `getPrinterDetail` has none, so it returns undefined, not a promise,
 * until the test supplies an answer.
 */
export function fakePrinterApi() {
  return {
    getPrinterBrandList: vi.fn<PrinterApi['getPrinterBrandList']>(async () => []),
    fetchPrinters: vi.fn<PrinterApi['fetchPrinters']>(async () => []),
    getPrinterDetail: vi.fn<PrinterApi['getPrinterDetail']>(),
    getPrinterStatus: vi.fn<PrinterApi['getPrinterStatus']>(async () => reply(1)),
    testPrinter: vi.fn<PrinterApi['testPrinter']>(async () => reply(null)),
    createPrinter: vi.fn<PrinterApi['createPrinter']>(async () => reply(1)),
    updatePrinter: vi.fn<PrinterApi['updatePrinter']>(async () => reply(null)),
    deletePrinter: vi.fn<PrinterApi['deletePrinter']>(async () => reply(null)),
  };
}

export type FakePrinterApi = ReturnType<typeof fakePrinterApi>;

/** A reply envelope: code 0 with the data, or the given failure code. */
export function reply(data: JsonValue, code = 0): ApiResponse {
  // Data comes first here, the reverse of the `reply` in shop_sync.ts: `reply(1)` is a success
  // carrying 1, while `reply(null, 1)` is a refusal with the message "refused".
  return ApiResponse.create({ code, msg: code === 0 ? '' : 'refused', data });
}

export interface PrinterScope extends ShellScope {
  /**
   * The REST group; the inherited `printer` is the built-in printer's platform fake, a different
   * object.
   */
  readonly printerApi: FakePrinterApi;
  readonly permissions: FakePermissions;
  readonly scanner: FakeCodeScanner;
}

export async function printerScope(
  options: {
    camera?: PermissionStatus;
    canScan?: boolean;
    prefs?: Record<string, string>;
    overrides?: readonly Override[];
  } = {},
): Promise<PrinterScope> {
  const printerApi = fakePrinterApi();
  const permissions = new FakePermissions({ camera: options.camera ?? 'granted' });
  const scanner = new FakeCodeScanner({ canScan: options.canScan ?? true });
  // The client holds only the `printer` group, and the cast hides that from the type checker: code
  // that reads another group gets undefined. A test that needs more groups has to bring its own
  // client in `overrides`.
  const shell = await shellScope({
    prefs: options.prefs,
    overrides: [
      apiServiceProvider.overrideWith(() => ({ printer: printerApi }) as unknown as ApiClient),
      permissionsProvider.overrideWith(() => permissions),
      codeScannerProvider.overrideWith(() => scanner),
      ...(options.overrides ?? []),
    ],
  });
  // These are the same instances the overrides hand out, so what a test changes on them reaches
  // the code under test.
  return { ...shell, printerApi, permissions, scanner };
}
