// A printer's job settings as sections of switches and choice rows; every change is saved at once.
// It serves a cloud printer and the terminal's built-in printer alike: the screen decides where a
// change goes, the form only builds it.
import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { KitchenConf } from '../../features/device/models/kitchen_conf';
import type { LabelConf } from '../../features/device/models/label_conf';
import type { Printer } from '../../features/device/models/printer';
import {
  goodsScopeChange,
  goodsScopeRequest,
  jobSettingChange,
  parseCopies,
  readGoodsChoice,
  type GoodsScopeKey,
  type PrinterChange,
} from '../../features/device/models/printer_job_settings';
import type { SettlementConf } from '../../features/device/models/settlement_conf';
import { usePageActions } from '../../services/routing/page_actions';
import { describeError } from '../../utils/describe_error';
import { OnTapWidget } from '../button';
import { GapWidget } from '../common_widget';
import { du } from '../design_units';
import { BaseLocalImage } from '../image';
import { ItemChoseWidget } from '../input';
import { showSetNumberPopup } from '../set_number_popup';
import { showTextareaPopup } from '../textarea_popup';
import { useTexts } from '../texts';
import styles from './printer_setting_form.module.css';
import { devLog } from '../../utils/dev_log';

/**
 * Passed to the text sheet as its maxLength. The form does not check the length again when the
 * text comes back.
 */
export const printSelfContentLimit = 60;

export interface PrinterSettingFormProps {
  /** Nothing shows an empty area. */
  printer: Printer | null;
  /** Saves a change; the form shows the printer it is given, so a change shows once it comes back. */
  onChange: (change: PrinterChange) => unknown;
}

/**
 * The label setting is left out because its section has no row for copies.
 */
type CopiesKey = 'kitchenConf' | 'settlementConf';

/**
 * Holds no copy of the printer: the rows read the prop, and their handlers build a PrinterChange
 * that goes out through save. Choices made on a sheet or another page first wait for the answer
 * and save only if there is one.
 */
export function PrinterSettingForm({ printer, onChange }: PrinterSettingFormProps) {
  const s = useTexts();
  const page = usePageActions();
  // Has to stay below the hooks, so that their number is the same when the printer goes from null
  // to loaded.
  if (printer === null) return <div className={styles.form} />;

  // Calling onChange inside then sends both a synchronous throw and a rejected promise to the same
  // catch. A failure is only logged, and the rows go on showing the printer prop. Callers get
  // nothing to wait for.
  const save = (change: PrinterChange) => {
    Promise.resolve()
      .then(() => onChange(change))
      .catch((error: unknown) => devLog.warn('Saving a job setting failed', describeError(error)));
  };

  const chooseCopies = async (key: CopiesKey, current: number | null) => {
    const typed = await showSetNumberPopup({
      value: current,
      title: s.printNumber,
      placeholder: s.printNumberPlaceholder,
    });
    // A dismissed sheet or an empty entry ends quietly. Only typed text that parseCopies turns
    // down, such as 0 or 100, gets the toast about the range.
    if (typed === undefined || typed === '') return;
    const printNumber = parseCopies(typed);
    if (printNumber === null) {
      page.toast(s.printNumberRange);
      return;
    }
    // Kitchen and settlement keep separate counts, so the key of the tapped row decides which
    // setting receives the number.
    save(
      key === 'kitchenConf'
        ? jobSettingChange('kitchenConf', { printNumber })
        : jobSettingChange('settlementConf', { printNumber }),
    );
  };

  const chooseSelfContent = async (current: string | null) => {
    const text = await showTextareaPopup({
      title: s.printSelfContent,
      hint: s.printSelfContentPlaceholder,
      text: current ?? '',
      maxLength: printSelfContentLimit,
    });
    // The test is for undefined and not for a falsy value: an empty string means the text was
    // cleared and has to be saved, or a custom text could never be removed.
    if (text !== undefined) save(jobSettingChange('settlementConf', { printSelfContent: text }));
  };

  // The push settles once the picker has an answer or is left, and readGoodsChoice gives null when
  // that answer holds no choice. The choice is saved as a function over a printer, so whoever
  // applies it can use the printer held at that time, not the one captured here before the page
  // opened.
  const chooseGoods = async (key: GoodsScopeKey) => {
    const answer = await page.push('/goods_chose', goodsScopeRequest(printer, key));
    const choice = readGoodsChoice(answer);
    if (choice !== null) save(goodsScopeChange(key, choice));
  };

  // A setting the printer lacks gets no section; the others keep the order label, kitchen,
  // settlement. The callbacks look up the setting again with a null fallback, because the check
  // before && does not narrow the type inside them.
  return (
    <div className={styles.form}>
      {printer.labelConf && (
        <LabelSection
          setting={printer.labelConf}
          save={save}
          onChooseGoods={() => chooseGoods('labelConf')}
        />
      )}
      {printer.kitchenConf && (
        <KitchenSection
          setting={printer.kitchenConf}
          save={save}
          onChooseCopies={() => chooseCopies('kitchenConf', printer.kitchenConf?.printNumber ?? null)}
          onChooseGoods={() => chooseGoods('kitchenConf')}
        />
      )}
      {printer.settlementConf && (
        <SettlementSection
          setting={printer.settlementConf}
          save={save}
          onChooseCopies={() => chooseCopies('settlementConf', printer.settlementConf?.printNumber ?? null)}
          onChooseSelfContent={() => chooseSelfContent(printer.settlementConf?.printSelfContent ?? null)}
        />
      )}
    </div>
  );
}

type Save = (change: PrinterChange) => void;

/**
 * The aria-label makes the section a named region. That tells apart rows whose texts repeat from
 * one section to the next.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <GapWidget />
      <section className={styles.section} aria-label={title}>
        <div className={styles.header}>{title}</div>
        {children}
      </section>
    </>
  );
}

/**
 * The switch is controlled: a tap only reports the new value through onTurn, and the knob follows
 * once the changed printer comes back as a prop.
 */
function SwitchRow({
  text,
  on,
  onTurn,
}: {
  text: string;
  /**
   * Null shows as off, so the first turn reports true.
   */
  on: boolean | null;
  onTurn: (on: boolean) => void;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowText}>{text}</span>
      <Switch checked={on === true} onChange={onTurn} aria-label={text} />
    </div>
  );
}

interface ChoiceRowProps {
  title: string;
  /** Empty shows the placeholder. */
  content: string;
  placeholder?: string;
  /**
   * Typed as returning unknown so that the async choosers fit; the row does nothing with the
   * result.
   */
  onTap: () => unknown;
}

/** A row whose value is chosen on a sheet or another page, the value at its right end. */
function ChoiceRow({ title, content, placeholder, onTap }: ChoiceRowProps) {
  return (
    <ItemChoseWidget
      title={title}
      content={content}
      placeholder={placeholder}
      maxLines={1}
      textAlign="right"
      titleWidth={du(160)}
      onTap={onTap}
    />
  );
}

/**
 * Only true reads as all goods; null is shown as part, the same as false.
 */
function GoodsScopeRow({ printAll, onTap }: { printAll: boolean | null; onTap: () => unknown }) {
  const s = useTexts();
  return (
    <ChoiceRow
      title={s.printGoodsScope}
      content={printAll === true ? s.printAllGoods : s.printPartGoods}
      onTap={onTap}
    />
  );
}

/**
 * The automatic switch carries the same text as in the kitchen section, but the field here is
 * autoPrint, not printOrderAuto. A patch with the other name would miss this setting.
 */
function LabelSection({
  setting,
  save,
  onChooseGoods,
}: {
  setting: LabelConf;
  save: Save;
  onChooseGoods: () => unknown;
}) {
  const s = useTexts();
  return (
    <Section title={s.printKitchenLabel}>
      <SwitchRow
        text={s.printOrderAuto}
        on={setting.autoPrint}
        onTurn={(autoPrint) => save(jobSettingChange('labelConf', { autoPrint }))}
      />
      <GoodsScopeRow printAll={setting.printAll} onTap={onChooseGoods} />
    </Section>
  );
}

interface KitchenSectionProps {
  setting: KitchenConf;
  save: Save;
  onChooseCopies: () => unknown;
  onChooseGoods: () => unknown;
}

function KitchenSection({ setting, save, onChooseCopies, onChooseGoods }: KitchenSectionProps) {
  const s = useTexts();
  // Has three states: false selects by order, true selects by goods, and null selects neither.
  const split = setting.printSplitPerProduct;
  const choose = (printSplitPerProduct: boolean) => {
    // Tapping the radio already selected saves nothing. From null both values differ, so even
    // choosing by order, which is false, is saved.
    if (split !== printSplitPerProduct) save(jobSettingChange('kitchenConf', { printSplitPerProduct }));
  };
  // A missing count is turned into an empty string, because String(null) would put the word "null"
  // in the row.
  return (
    <Section title={s.printKitchenTicket}>
      <SwitchRow
        text={s.printOrderAuto}
        on={setting.printOrderAuto}
        onTurn={(printOrderAuto) => save(jobSettingChange('kitchenConf', { printOrderAuto }))}
      />
      <ChoiceRow
        title={s.printNumber}
        content={setting.printNumber === null ? '' : String(setting.printNumber)}
        onTap={onChooseCopies}
      />
      <div className={styles.row}>
        <span className={styles.rowText}>{s.printWay}</span>
        <div className={styles.radios} role="radiogroup" aria-label={s.printWay}>
          <RadioChoice text={s.printByOrder} selected={split === false} onTap={() => choose(false)} />
          <RadioChoice text={s.printByGoods} selected={split === true} onTap={() => choose(true)} />
        </div>
      </div>
      <GoodsScopeRow printAll={setting.printAll} onTap={onChooseGoods} />
      <SwitchRow
        text={s.printOrderRemark}
        on={setting.printOrderRemark}
        onTurn={(printOrderRemark) => save(jobSettingChange('kitchenConf', { printOrderRemark }))}
      />
    </Section>
  );
}

/**
 * Keeps no state and does not toggle: a tap reports the choice, and selected comes from the stored
 * setting. The role and aria-checked tell assistive technology what the image alone would only
 * show to the eye.
 */
function RadioChoice({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <OnTapWidget
      className={styles.radio}
      onTap={onTap}
      role="radio"
      aria-checked={selected}
      aria-label={text}
    >
      <BaseLocalImage
        name={selected ? 'radio_selected.png' : 'radio_unselected.png'}
        width={du(18)}
        height={du(18)}
      />
      <span>{text}</span>
    </OnTapWidget>
  );
}

interface SettlementSectionProps {
  setting: SettlementConf;
  save: Save;
  onChooseCopies: () => unknown;
  onChooseSelfContent: () => unknown;
}

/**
 * The copies and remark rows look like those of the kitchen section but patch settlementConf, so
 * the two receipts are set independently.
 */
function SettlementSection({ setting, save, onChooseCopies, onChooseSelfContent }: SettlementSectionProps) {
  const s = useTexts();
  // A custom text of null and one cleared to an empty string look the same here: both give empty
  // content, and the placeholder is shown.
  return (
    <Section title={s.printSettlementTicket}>
      <SwitchRow
        text={s.printPayAuto}
        on={setting.printPayAuto}
        onTurn={(printPayAuto) => save(jobSettingChange('settlementConf', { printPayAuto }))}
      />
      <ChoiceRow
        title={s.printNumber}
        content={setting.printNumber === null ? '' : String(setting.printNumber)}
        onTap={onChooseCopies}
      />
      <SwitchRow
        text={s.printOrderRemark}
        on={setting.printOrderRemark}
        onTurn={(printOrderRemark) => save(jobSettingChange('settlementConf', { printOrderRemark }))}
      />
      <ChoiceRow
        title={s.printSelfContent}
        content={setting.printSelfContent ?? ''}
        placeholder={s.notSet}
        onTap={onChooseSelfContent}
      />
    </Section>
  );
}
