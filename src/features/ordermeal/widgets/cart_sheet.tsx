// The cart sheet over the cart bar: the lines with their steppers, a keypad under the line whose
// count is typed, "Clear all" and the close mark, above a dimmed screen.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { yuanOf } from '../../../models/quantity';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { useNotifier, useWatch } from '../../../state';
import { ToastUtil } from '../../../utils/toast_util';
import { OnTapWidget } from '../../../widgets/button';
import { PriceWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { NumberBox } from '../../../widgets/number_keyboard/number_box';
import { NumKeyboardWidget } from '../../../widgets/number_keyboard/num_keyboard_widget';
import { NumKeyboardType } from '../../../widgets/number_keyboard/num_keyboard_keys';
import { useTexts } from '../../../widgets/texts';
import { Shop } from '../../profile/models/shop';
import { cartLineHeight, cartSheetHeight } from '../models/cart_bar_view';
import { CartGoodsItem } from '../models/cart_goods_item';
import { countRefusalText, lineCountText, lineMaxCount } from '../models/cart_rules';
import { shoppingCartProvider } from '../providers/shopping_cart_provider';
import { animateScrollTop } from './smooth_scroll';
import { useScreenSize } from './screen_size';
import styles from './order_cart_bar.module.css';

/** After the keypad opened, the list waits this long and then brings the line to its top. */
const keypadScrollDelayMs = 100;
const keypadScrollMs = 500;

export interface CartSheetProps {
  readonly lines: readonly CartGoodsItem[];
  readonly shown: boolean;
  /** The bar's top on the screen, in pixels: the mask ends there and the sheet stands on it. */
  readonly top: number;
  readonly maskColor: string;
  /** The line the keypad edits; -1 for none. */
  readonly editedLine: number;
  readonly onEditLine: (index: number) => void;
  readonly onToggle: () => void;
  /** The total count, as the header shows it. */
  readonly countText: string;
}

export function CartSheet({
  lines,
  shown,
  top,
  maskColor,
  editedLine,
  onEditLine,
  onToggle,
  countText,
}: CartSheetProps) {
  const s = useTexts();
  const cart = useNotifier(shoppingCartProvider);
  const shop = useWatch(currentShopProvider);
  const { height: screenHeight, unit } = useScreenSize();
  const list = useRef<HTMLDivElement>(null);
  const mustOrder = new Set(shop ? Shop.defaultAddSpuIdList(shop) : []);
  const height = shown ? cartSheetHeight(lines.length, editedLine >= 0) : 0;
  // Drawn closed first, so that it slides in from there.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const open = shown && entered;

  const openKeypad = (index: number) => {
    if (index === editedLine) return;
    onEditLine(index);
    cart.reloadCart();
    setTimeout(() => {
      if (list.current) void animateScrollTop(list.current, index * cartLineHeight * unit, keypadScrollMs);
    }, keypadScrollDelayMs);
  };

  const confirmCount = async (line: CartGoodsItem, text: string) => {
    if (line.id === null) return;
    const refusal = await cart.confirmCartItemCount(line.id, text);
    if (refusal) ToastUtil.show(countRefusalText(refusal, s));
    else onEditLine(-1);
  };

  return createPortal(
    <>
      <div
        className={styles.mask}
        style={{ height: top, background: maskColor, opacity: open ? 1 : 0 }}
        onClick={(event) => {
          if (event.target === event.currentTarget) onToggle();
        }}
        data-testid="cart-sheet-mask"
      />
      <div
        className={styles.sheet}
        role="dialog"
        aria-label={s.shoppingCart}
        style={{
          bottom: screenHeight - top - 1,
          height: du(open ? height : 0),
          transform: open ? 'translateY(0)' : 'translateY(100%)',
        }}
        data-testid="cart-sheet"
        data-height={height}
      >
        <div className={styles.sheetHeader}>
          <span>{s.haveChoseGoodsIn(countText)}</span>
          <OnTapWidget role="button" className={styles.clear} onTap={() => void cart.emptyCart()}>
            {s.emptyGoods}
          </OnTapWidget>
          <OnTapWidget role="button" aria-label={s.sheetClose} className={styles.close} onTap={onToggle}>
            <BaseLocalImage name="icon_close.png" width={du(20)} height={du(20)} />
          </OnTapWidget>
        </div>
        <div ref={list} className={styles.sheetList}>
          {lines.map((line, index) => (
            <div key={line.id ?? `line-${index}`} data-testid={`cart-line-${index}`}>
              <div className={styles.line}>
                <div className={styles.lineHead}>
                  {line.spu?.id != null && mustOrder.has(line.spu.id) && (
                    <span className={styles.compulsory}>{s.compulsory}</span>
                  )}
                  <span className={styles.lineName}>{line.spu?.name ?? ''}</span>
                </div>
                <div className={styles.lineRow}>
                  <PriceWidget
                    value={yuanOf(CartGoodsItem.skuPrice(line))}
                    decimal="small"
                    priceColor={AppColors.black}
                    size={du(16)}
                    symbolSize={du(12)}
                    fontWeight={700}
                  />
                  <span className={styles.detail}>{CartGoodsItem.skuDetailText(line)}</span>
                  <NumberBox
                    value={line.count ?? 0}
                    text={lineCountText(line)}
                    min={0}
                    max={lineMaxCount(line)}
                    editable
                    focused={index === editedLine}
                    onTap={() => openKeypad(index)}
                    onChange={(step) => {
                      if (line.id === null) return;
                      void (step > 0 ? cart.plusCartItem(line.id) : cart.minusCartItem(line.id));
                    }}
                  />
                </div>
              </div>
              {index === editedLine && (
                <NumKeyboardWidget
                  type={NumKeyboardType.digit}
                  value=""
                  confirmColor={AppColors.brandRed}
                  decimalCount={3}
                  maxValue={1000}
                  onChange={(text) =>
                    void cart.updateCartItem(CartGoodsItem.copyWith(line, { keyboardValue: text }))
                  }
                  onConfirm={(text) => void confirmCount(line, text)}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </>,
    document.body,
  );
}
