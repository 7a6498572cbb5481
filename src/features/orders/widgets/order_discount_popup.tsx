// The whole-order discount: a rate or the amount after the discount, each following the other.
import { useState } from 'react';
import type { JsonObject } from '../../../models/record_kit';
import { formatFen, formatQuantity, holdsNumber } from '../../../models/quantity';
import { usePageActions } from '../../../services/routing/page_actions';
import { PriceWidget } from '../../../widgets/common_widget';
import { useDialogClose } from '../../../widgets/dialog_layer';
import { NumInputWidget } from '../../../widgets/number_keyboard/num_input_widget';
import { NumKeyboardType } from '../../../widgets/number_keyboard/num_keyboard_keys';
import { NumKeyboardWidget } from '../../../widgets/number_keyboard/num_keyboard_widget';
import { SheetCloseMark } from '../../../widgets/sheet_parts';
import { useTexts } from '../../../widgets/texts';
import {
  checkedDiscount,
  orderDiscountChanges,
  typedMoney,
  typedRate,
  type DiscountTexts,
} from '../models/order_discount_rules';
import styles from './settlement_sheets.module.css';

/**
 * The popup itself reads only the total and the count. Both ids may be absent; they travel with
 * the whole target into orderDiscountChanges.
 */
export interface OrderDiscountTarget {
  readonly totalFen: number;
  readonly goodsCount: number;
  readonly preOrderId?: string | null;
  readonly orderId?: number | null;
}

/**
 * Holds a rate and an amount that describe the same discount. Typing in either field goes through
 * a rule that returns both texts, and confirming checks the pair against the order total before
 * closing with the changes. The close mark passes nothing.
 */
export function OrderDiscountPopup({ target }: { target: OrderDiscountTarget }) {
  const s = useTexts();
  const page = usePageActions();
  const close = useDialogClose<JsonObject>();
  const [focus, setFocus] = useState<'rate' | 'money'>('rate');
  // One state object for both texts, so they are replaced together and a render cannot show a new
  // rate beside an old amount. Both start empty, whatever discount the order may already have.
  const [texts, setTexts] = useState<DiscountTexts>({ rateText: '', moneyText: '' });
  const [keyboardValue, setKeyboardValue] = useState('');
  const total = target.totalFen;

  // Switching fields empties only the keyboard text; the two discount texts stay, so looking at
  // the other field loses nothing.
  const choose = (next: 'rate' | 'money') => {
    if (next === focus) return;
    setFocus(next);
    setKeyboardValue('');
  };

  const onChange = (v: string) => {
    const current = focus === 'rate' ? texts.rateText : texts.moneyText;
    if (v === current) return;
    // The total goes along because neither text can be converted into the other without it.
    setTexts(focus === 'rate' ? typedRate(v, total) : typedMoney(v, total));
    setKeyboardValue(v);
  };

  const onConfirm = () => {
    // Looks at the rate even when the amount was typed, so typedMoney has to fill in the rate for
    // such an entry to be confirmed. With no number there the tap does nothing, not even a toast.
    if (!holdsNumber(texts.rateText)) return;
    const check = checkedDiscount(texts, total);
    // A refused pair keeps the popup open for correction. Past this block the check is narrowed to
    // its ok form, which orderDiscountChanges is given.
    if (!check.ok) {
      page.toast(s.discountAmountInvalid);
      return;
    }
    close(orderDiscountChanges(check, total, target));
  };

  // The keyboard limit follows the focus: with a total of 12800 fen it is 128 for the amount and
  // 100 for the rate.
  return (
    <div>
      <div className={styles.sheet}>
        <div className={styles.title}>{s.orderDiscountSetting}</div>
        <div className={styles.tip}>{s.orderDiscountTips}</div>
        <SheetCloseMark onTap={() => close()} />
        <div className={styles.row}>
          <span>{s.ordersInTotal(formatQuantity(target.goodsCount))}</span>
          <span>
            {s.amount}
            {s.colon}
            <PriceWidget value={total / 100} decimal="small" />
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
              value={texts.rateText}
            />
          </div>
          <div>
            <div>{s.discountTotal}</div>
            <NumInputWidget
              onTap={() => choose('money')}
              placeholder={`0-${formatFen(total)}`}
              focused={focus === 'money'}
              suffix={s.moneyUnit}
              value={texts.moneyText}
            />
          </div>
        </div>
      </div>
      <NumKeyboardWidget
        type={NumKeyboardType.digit}
        value={keyboardValue}
        decimalCount={2}
        maxValue={focus === 'money' ? total / 100 : 100}
        onChange={onChange}
        onConfirm={onConfirm}
      />
    </div>
  );
}
