// One order line: its count, a discount as a rate or as the line's amount, a remark, or removal.
import { useState } from 'react';
import type { JsonObject } from '../../../models/record_kit';
import { formatFen, formatQuantity } from '../../../models/quantity';
import { usePageActions } from '../../../services/routing/page_actions';
import { OnTapWidget } from '../../../widgets/button';
import { PriceWidget } from '../../../widgets/common_widget';
import { useDialogClose } from '../../../widgets/dialog_layer';
import { My } from '../../../widgets/dialog_widget';
import { InputWidget } from '../../../widgets/input';
import { NumInputWidget } from '../../../widgets/number_keyboard/num_input_widget';
import { NumKeyboardType } from '../../../widgets/number_keyboard/num_keyboard_keys';
import { NumKeyboardWidget } from '../../../widgets/number_keyboard/num_keyboard_widget';
import { SheetCloseMark } from '../../../widgets/sheet_parts';
import { useTexts } from '../../../widgets/texts';
import {
  initialLineState,
  lineConfirm,
  lineCountMax,
  lineRemoval,
  lineSubtotal,
  linePrice,
  steppedCount,
  withCount,
  withMoney,
  withRate,
  type LineTarget,
} from '../models/goods_discount_rules';
import { OrderGoodsItem } from '../models/order_goods_item';
import styles from './settlement_sheets.module.css';

/**
 * The value 'unknown' means that no number field owns the keyboard, which is the case once the
 * remark input has taken the focus.
 */
type Focus = 'unknown' | 'count' | 'rate' | 'money';

/**
 * Edits one order line in local state and leaves the line itself alone. Every number change goes
 * through a rule function that takes the line and the current state and returns the next state;
 * the result leaves the popup only through close, as the changes of a confirm or of a removal. The
 * close mark passes nothing, which drops the edits.
 */
export function GoodsDiscountPopup({ line, target }: { line: OrderGoodsItem; target: LineTarget }) {
  const s = useTexts();
  const page = usePageActions();
  const close = useDialogClose<JsonObject>();
  // The initializer runs on the first render only, so a different line passed to a mounted popup
  // would not reset the fields.
  const [state, setState] = useState(() => initialLineState(line));
  const [focus, setFocus] = useState<Focus>('count');
  // The keyboard's own text, kept apart from the field texts: it starts empty although the count
  // box already shows a count, so typing begins a new number.
  const [keyboardValue, setKeyboardValue] = useState('');
  const [remark, setRemark] = useState(line.remark ?? '');
  // Fen, worked out again on each render from the edited state. It feeds the subtotal shown, the
  // placeholder of the amount field and the keyboard limit for that field.
  const subtotal = lineSubtotal(line, state);

  // Tapping the field that already has the focus keeps a half-typed number. Moving to another one
  // empties the keyboard text, so digits typed for a count do not run on into a rate.
  const choose = (next: Focus) => {
    if (next === focus) return;
    setFocus(next);
    setKeyboardValue('');
  };

  const step = (by: 1 | -1) => {
    const count = steppedCount(line, state, by);
    // Null means that the rule allows no such step; the count then stays as it is, without a
    // message.
    if (count === null) return;
    setState(withCount(line, state, count));
    setKeyboardValue(count);
  };

  const onChange = (v: string) => {
    // Without a number field there is nowhere to put the value. The return also narrows focus to
    // the three keys that both lookups below have.
    if (focus === 'unknown') return;
    const current = { count: state.countText, rate: state.rateText, money: state.moneyText }[focus];
    if (v === current) return;
    // The three rules share one signature and return the whole state, so a typed rate can also
    // update the amount and the other way round.
    const apply = { count: withCount, rate: withRate, money: withMoney }[focus];
    setState(apply(line, state, v));
    setKeyboardValue(v);
  };

  const onConfirm = () => {
    // Checks and changes come from one call. The three refusals show a toast and leave the popup
    // open with the entries intact; belowLeast brings the least count for its message. Only the
    // remaining kind carries changes to close with.
    const result = lineConfirm(line, state, remark, target);
    if (result.kind === 'noCount') page.toast(s.goodsCountCannotBeNull);
    else if (result.kind === 'belowLeast') page.toast(s.skuLeastCountInfo(formatQuantity(result.least)));
    else if (result.kind === 'badAmount') page.toast(s.discountAmountInvalid);
    else close(result.changes);
  };

  const onRemove = async () => {
    const confirmed = await My.dialog({
      title: s.tips,
      content: s.removeGoodsTipsContent,
      confirmText: s.confirm,
      cancelText: s.cancel,
    });
    // The page may have been left while the dialog was open, hence the second check. The removal
    // is built from the original line, so unsaved edits play no part in it.
    if (confirmed && page.isShown()) close(lineRemoval(line, target));
  };

  // The keyboard works in major units while the subtotal is in fen: a subtotal of 2550 limits the
  // amount to 25.5. The entry for 'unknown' merely completes the lookup, since onChange ignores
  // input in that case.
  const maxValue = { count: lineCountMax, rate: 100, money: subtotal / 100, unknown: 100 }[focus];
  return (
    <div>
      <div className={styles.sheet}>
        <div className={styles.title}>{line.spuName ?? ''}</div>
        {OrderGoodsItem.showSpuInfo(line) && <div className={styles.tip}>{OrderGoodsItem.spuInfo(line)}</div>}
        <SheetCloseMark onTap={() => close()} />
        <div className={styles.row}>
          <span className={styles.counter}>
            {s.goodsCount}
            <OnTapWidget role="button" aria-label="-" onTap={() => step(-1)}>
              −
            </OnTapWidget>
            <OnTapWidget
              role="button"
              aria-label={s.goodsCount}
              className={focus === 'count' ? `${styles.countBox} ${styles.countFocused}` : styles.countBox}
              onTap={() => choose('count')}
            >
              {state.countText}
            </OnTapWidget>
            <OnTapWidget role="button" aria-label="+" onTap={() => step(1)}>
              +
            </OnTapWidget>
          </span>
          <OnTapWidget role="button" className={styles.remove} onTap={onRemove}>
            {s.removeGoods}
          </OnTapWidget>
        </div>
        <div className={styles.row}>
          <span>
            {s.unitPrice}
            {s.colon}
            <PriceWidget
              value={linePrice(line) / 100}
              suffix={OrderGoodsItem.haveUnit(line) ? `/${line.unit ?? ''}` : undefined}
            />
          </span>
          <span>
            {s.subtotal}
            {s.colon}
            <PriceWidget value={subtotal / 100} />
          </span>
        </div>
        <div className={styles.rule} />
        <div className={styles.inputs}>
          <div>
            <div>{s.discountRate}</div>
            <NumInputWidget
              onTap={() => choose('rate')}
              placeholder="0-100"
              focused={focus === 'rate'}
              suffix="%"
              value={state.rateText}
            />
          </div>
          <div>
            <div>{s.discountTotal}</div>
            <NumInputWidget
              onTap={() => choose('money')}
              placeholder={`0-${formatFen(subtotal)}`}
              focused={focus === 'money'}
              suffix={s.moneyUnit}
              value={state.moneyText}
            />
          </div>
        </div>
        <InputWidget
          placeholder={s.orderGoodsRemarkPlaceholder}
          value={remark}
          onChanged={setRemark}
          onFocusChange={(focused) => {
            // Only gaining the focus matters. After the remark loses it the keyboard stays
            // detached until a number field is tapped, and choose then starts that field with an
            // empty keyboard text.
            if (focused) setFocus('unknown');
          }}
        />
      </div>
      <NumKeyboardWidget
        type={NumKeyboardType.digit}
        value={keyboardValue}
        decimalCount={focus === 'count' ? 3 : 2}
        maxValue={maxValue}
        onChange={onChange}
        onConfirm={onConfirm}
      />
    </div>
  );
}
