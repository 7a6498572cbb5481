// One cloud printer: shown (with its status and a test print), edited or deleted; or a new one
// added. The number and key can be read from the code on the device's label.
import { useState } from 'react';
import type { S } from '../../../generated/s';
import { isRefused, permissionsProvider } from '../../../platform/permissions';
import { usePageActions } from '../../../services/routing/page_actions';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { AppButton, ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { GapWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { My } from '../../../widgets/dialog_widget';
import { BaseLocalImage } from '../../../widgets/image';
import {
  ItemChoseWidget,
  ItemContentWidget,
  ItemInputWidget,
  type ItemInputWidgetProps,
} from '../../../widgets/input';
import { PermissionType, usePermissionOverlay } from '../../../widgets/permission_overlay';
import { useTexts } from '../../../widgets/texts';
import type { DictData } from '../models/dict_data';
import type { Printer } from '../models/printer';
import {
  keyRequired,
  missingField,
  needsKey,
  printerToSave,
  splitScannedLabel,
  type PrinterFormField,
  type PrinterFormInput,
} from '../models/printer_form';
import { PrinterPurchaseItem } from '../models/printer_purchase_links';
import { printerBrandListProvider } from '../providers/printer_brand_list_provider';
import { printerStatusProvider } from '../providers/printer_provider';
import { openPrinterPurchasePage } from '../providers/printer_purchase';
import { printersProvider } from '../providers/printers_provider';
import { UPicker } from '../../../widgets/region_picker';
import { PrinterDetailPage } from '../widgets/printer_detail_page';
import { SecretInputRow } from '../widgets/secret_input_row';
import styles from './printer_edit_screen.module.css';
import { devLog } from '../../../utils/dev_log';

/** How a stored key shows: never the key itself. */
const maskedKey = '••••••';

export interface PrinterEditScreenProps {
  /** Absent for a new printer. */
  readonly printerId: number | null;
}

/**
 * `PrinterDetailPage` loads the printer and calls the child function with it. The key matters
 * because the form copies the printer into state only when it mounts: another id starts a new
 * form, while a fresh read of the same id keeps the mode and the typed texts.
 */
export function PrinterEditScreen({ printerId }: PrinterEditScreenProps) {
  return (
    <PrinterDetailPage printerId={printerId}>
      {(printer) => <PrinterEditForm key={printer?.id ?? 'new'} printer={printer} />}
    </PrinterDetailPage>
  );
}

/**
 * The only change of mode is from `info` to `edit`; `add` stays as it is. The inputs do not
 * receive the mode and tell adding from editing by whether there is a printer.
 */
type Mode = 'add' | 'info' | 'edit';

/** The typed texts; they outlive a change of mode. */
interface FormTexts {
  /**
   * Kept exactly as typed, spaces included.
   */
  readonly name: string;
  readonly number: string;
  /**
   * Empty when editing begins, even if the server holds a key. An empty text for a printer that
   * keeps its keyed brand means the stored key stays.
   */
  readonly secret: string;
}

/** The label of a brand code; `last` picks the last entry with the code, else the first. */
function brandLabel(brands: readonly DictData[], brand: string | null, last = false): string | undefined {
  // Several entries may share a code, and none may match. With no match both picks below give
  // undefined.
  const matching = brands.filter((entry) => entry.value === brand);
  const entry = last ? matching.at(-1) : matching[0];
  // Undefined means the code is not in the list, while an empty string means the entry exists
  // without a label. Callers rely on the difference to choose their own fallback.
  return entry === undefined ? undefined : (entry.label ?? '');
}

/**
 * The switch names each field and has no default, so under strict null checks a field added to
 * `PrinterFormField` without a message here fails to compile.
 */
function fieldMessage(s: S, field: PrinterFormField, brand: string): string {
  switch (field) {
    case 'name':
      return s.pleaseInput(s.printerName);
    case 'brand':
      return s.pleaseChose(s.printerBrand);
    case 'number':
      // Has to follow the same rule as the title of the number row, so that the message names the
      // field the user sees: `No.` for a keyed brand, `SN number` for a keyless one.
      return s.pleaseInput(needsKey(brand) ? s.printerNO : s.printerSN);
    case 'secret':
      return s.pleaseInput(s.printerSecret);
  }
}

/**
 * Owns the name, number and key texts and picks the view for the mode. The brand list is watched
 * here once and handed to both views; it is undefined until it has a value, and both then leave
 * out their brand row.
 */
function PrinterEditForm({ printer }: { printer: Printer | null }) {
  const [mode, setMode] = useState<Mode>(printer === null ? 'add' : 'info');
  // These initial values are read only on mount, so a later read of the same printer does not
  // overwrite what was typed.
  const [name, setName] = useState(printer?.name ?? '');
  const [number, setNumber] = useState(printer?.number ?? '');
  // Write-only: a stored key is never put back into the field.
  const [secret, setSecret] = useState('');
  const brands = useWatch(printerBrandListProvider);
  // The null check also narrows the type, as `PrinterInfo` requires a printer.
  if (mode === 'info' && printer !== null) {
    return (
      <PrinterInfo printer={printer} brands={AsyncValue.valueOf(brands)} onEdit={() => setMode('edit')} />
    );
  }
  return (
    <PrinterInputs
      printer={printer}
      brands={AsyncValue.valueOf(brands)}
      texts={{ name, number, secret }}
      setName={setName}
      setNumber={setNumber}
      setSecret={setSecret}
    />
  );
}

interface PrinterInfoProps {
  printer: Printer;
  brands: readonly DictData[] | undefined;
  onEdit: () => void;
}

/**
 * Read-only view of a stored printer. Leaving it for the inputs goes through `onEdit`, and a
 * successful delete closes the page.
 */
function PrinterInfo({ printer, brands, onEdit }: PrinterInfoProps) {
  const s = useTexts();
  const page = usePageActions();
  const printers = useNotifier(printersProvider);
  // Falls back in steps: no list hides the row, a known code shows its label, an unknown one shows
  // the code itself. `FEI_E` reads `Feie` with a matching entry and `FEI_E` without one.
  const label = brands === undefined ? undefined : (brandLabel(brands, printer.brand) ?? printer.brand ?? '');

  // Nothing is sent until the question is confirmed. Only a true result leads to the toast and the
  // close; after a refusal or an error the page stays open, and an error is logged here.
  const remove = async () => {
    const confirmed = await My.dialog({
      title: s.deletePrinterTipsTitle,
      content: s.deletePrinterTipsContent,
      confirmText: s.confirm,
      cancelText: s.cancel,
    });
    // A record without an id has nothing the server could delete, and the check narrows the id to
    // a number for the call.
    if (!confirmed || printer.id === null) return;
    try {
      if (await printers.deletePrinter(printer.id)) {
        page.toast(s.deleteSuccess);
        page.close();
      }
    } catch (error) {
      devLog.warn('Deleting the printer failed', describeError(error));
    }
  };

  return (
    <div className={styles.form}>
      <GapWidget />
      <ItemContentWidget title={s.printerName} content={printer.name ?? ''} />
      {label !== undefined && <ItemContentWidget title={s.printerBrand} content={label} />}
      <ItemContentWidget title={s.printerNO} content={printer.number ?? ''} />
      {needsKey(printer.brand) && <ItemContentWidget title={s.printerSecret} content={maskedKey} />}
      <PrinterStatusRow id={printer.id} />
      <div className={styles.hint}>{s.printerRefreshTips}</div>
      <div className={styles.buttons}>
        <HButtonWidget
          size={ButtonSize.large}
          type={ButtonType.secondary}
          text={s.deletePrinter}
          onTap={remove}
          style={{ width: du(160) }}
        />
        <HButtonWidget
          size={ButtonSize.large}
          type={ButtonType.secondary}
          text={s.editPrinter}
          onTap={onEdit}
          style={{ width: du(160) }}
        />
      </div>
    </div>
  );
}

/**
 * Watches the status and offers the action that fits it: a test print when connected, otherwise a
 * new status request. Both hooks must get the same id, or the buttons would act on another printer
 * than the one shown.
 */
function PrinterStatusRow({ id }: { id: number | null }) {
  const s = useTexts();
  const status = useWatch(printerStatusProvider(id));
  const ops = useNotifier(printerStatusProvider(id));
  // An error counts as having no value, so the whole row disappears instead of claiming a state.
  const value = status.kind === 'error' ? undefined : AsyncValue.valueOf(status);
  if (value === undefined) return null;
  // Only 1 means connected; any other number, such as 0, shows as disconnected with the refresh
  // action.
  const connected = value === 1;
  // The rejection is handled here because the tap handler has no caller that would catch it.
  const test = () =>
    ops.testPrint().catch((error: unknown) => devLog.warn('The test print failed', describeError(error)));
  return (
    <ItemContentWidget
      title={s.printerStatus}
      content={connected ? s.connected : s.disconnected}
      contentColor={connected ? '#27AE60' : '#F2A50C'}
      rightWidget={
        <OnTapWidget className={styles.link} onTap={connected ? test : () => ops.refresh()} role="button">
          {connected ? s.testPrinter : s.refresh}
        </OnTapWidget>
      }
    />
  );
}

interface PrinterInputsProps {
  printer: Printer | null;
  brands: readonly DictData[] | undefined;
  texts: FormTexts;
  setName: (text: string) => void;
  setNumber: (text: string) => void;
  setSecret: (text: string) => void;
}

/**
 * Serves adding and editing alike. The texts live in the parent and come back through the setters,
 * while the brand is local state. The brand decides which rows appear: none chosen hides number
 * and key, a keyless one hides only the key.
 */
function PrinterInputs({ printer, brands, texts, setName, setNumber, setSecret }: PrinterInputsProps) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const printers = useNotifier(printersProvider);
  const cameraOverlay = usePermissionOverlay(PermissionType.camera);
  // The brand lives only while the inputs are shown.
  const [brand, setBrand] = useState(printer?.brand ?? '');
  // Joins the parent's texts with the local brand, giving the check and the save the same input.
  const form: PrinterFormInput = { ...texts, brand };
  const keyed = needsKey(brand);

  // The picker works with positions, so the chosen index is turned back into a brand code.
  // Changing the brand leaves number and key text untouched; whether the key is sent is settled on
  // saving.
  const chooseBrand = async () => {
    if (brands === undefined) return;
    const index = await UPicker.showSinglePicker({
      items: brands.map((entry) => entry.label ?? ''),
      initialIndex: brands.findIndex((entry) => entry.value === brand),
      height: du(250),
      radius: du(12),
    });
    const value = index === undefined ? undefined : brands[index]?.value;
    // The loose comparison covers both a picker closed without a choice and an entry without a
    // code; either way the old brand stays.
    if (value != null) setBrand(value);
  };

  // Asks for the camera, opens the scanner, then fills the form from the label. The permission
  // request is awaited first so that its overlay is gone before the scanner page opens; otherwise
  // it would lie over that page.
  const scan = async () => {
    try {
      const permissions = container.read(permissionsProvider);
      const { status } = await cameraOverlay.request(permissions);
      // The user may have left while the permission was being asked, and neither a dialog nor the
      // scanner should open over another page.
      if (!page.isShown()) return;
      if (isRefused(status)) {
        const toSettings = await My.dialog({
          title: s.noPermissionTitle,
          content: s.openCameraPermissionTips,
          confirmText: s.toSetting,
          cancelText: s.cancel,
        });
        if (toSettings) await permissions.openAppSettings();
        // A refusal ends the scan even after a visit to the settings; the user has to tap the scan
        // button again.
        return;
      }
      const text = await page.push<unknown>('/code_scan');
      // Whatever is not text, for example no result after going back, leaves the fields as they
      // were.
      if (typeof text !== 'string') return;
      const label = splitScannedLabel(text);
      setNumber(label.number);
      // A label without a key must not erase a typed one: `N1:K1` sets both fields, `N2` sets only
      // the number.
      if (label.secret !== null) setSecret(label.secret);
    } catch (error) {
      devLog.warn('Scanning the printer label failed', describeError(error));
    }
  };

  // Stops at the first missing field with one toast and sends nothing. The stored printer takes
  // part in the check because a key may be left empty only if one is already held: a printer moved
  // from a keyless to a keyed brand needs one.
  const save = async () => {
    const missing = missingField(printer, form);
    if (missing !== null) {
      page.toast(fieldMessage(s, missing, brand));
      return;
    }
    const record = printerToSave(printer, form);
    try {
      // The page closes only on a true result. After false or an error the form stays with its
      // input, ready for another try.
      const saved =
        printer === null ? await printers.createPrinter(record) : await printers.updatePrinter(record);
      if (saved) page.close();
    } catch (error) {
      devLog.warn('Saving the printer failed', describeError(error));
    }
  };

  // A false result means the messaging app is not installed and becomes a toast; other failures
  // are only logged.
  const openPurchase = async (item: PrinterPurchaseItem) => {
    try {
      if (!(await openPrinterPurchasePage(container, item))) page.toast(s.wechatNotInstalled);
    } catch (error) {
      devLog.warn('Opening the purchase page failed', describeError(error));
    }
  };

  // Takes the last entry for a repeated code, where the info view takes the first: with labels `A`
  // and `B` for one code this row shows `B` and the info view `A`. An unknown or unset brand gives
  // an empty text, not the raw code.
  const label = brands === undefined ? undefined : (brandLabel(brands, brand, true) ?? '');
  return (
    <div className={styles.form}>
      <GapWidget />
      <RequiredTextRow
        title={s.printerName}
        placeholder={s.ticketPrinterPlaceholder}
        value={texts.name}
        onChanged={setName}
      />
      {label !== undefined && (
        <ItemChoseWidget
          title={s.printerBrand}
          cannotNull
          content={label}
          placeholder={s.printerBrandPlaceholder}
          onTap={chooseBrand}
        />
      )}
      {brand !== '' && (
        <RequiredTextRow
          title={keyed ? s.printerNO : s.printerSN}
          placeholder={s.printerSNPlaceholder}
          value={texts.number}
          onChanged={setNumber}
          rightWidget={
            <OnTapWidget className={styles.scan} onTap={scan} role="button" aria-label={s.scan}>
              <BaseLocalImage name="icon_cell_scan.png" width={du(20)} height={du(20)} />
            </OnTapWidget>
          }
        />
      )}
      {brand !== '' && keyed && (
        <SecretInputRow
          title={s.printerSecret}
          cannotNull={keyRequired(printer, brand)}
          placeholder={
            keyRequired(printer, brand) ? s.printerSecretPlaceholder : s.printerSecretKeepPlaceholder
          }
          value={texts.secret}
          onChanged={setSecret}
        />
      )}
      <div className={styles.buttons}>
        <AppButton text={s.save} onTap={save} style={{ width: du(160) }} />
      </div>
      <div className={styles.purchase}>
        <div className={styles.purchaseTitle}>{s.supportedPrinterBrand}</div>
        {(
          [
            [s.buyFeiEPrinterURL, PrinterPurchaseItem.feiE],
            [s.buyXingyePrinterURL, PrinterPurchaseItem.xinye],
            [s.buyShangpengPrinterURL, PrinterPurchaseItem.shangpeng],
          ] as const
        ).map(([text, item]) => (
          <OnTapWidget
            key={item}
            className={styles.purchaseLink}
            onTap={() => openPurchase(item)}
            role="link"
          >
            {text}
          </OnTapWidget>
        ))}
      </div>
    </div>
  );
}

/**
 * Leaves out the props that `RequiredTextRow` fixes itself, so callers cannot pass them.
 */
type RequiredTextRowProps = Pick<
  ItemInputWidgetProps,
  'title' | 'placeholder' | 'value' | 'onChanged' | 'rightWidget'
>;

/** A required one-line field of the form, its text left-aligned after a fixed-width title. */
function RequiredTextRow(props: RequiredTextRowProps) {
  return (
    <ItemInputWidget
      {...props}
      cannotNull
      titleWidthPx={du(90)}
      textAlign="left"
      background={AppColors.white}
    />
  );
}
