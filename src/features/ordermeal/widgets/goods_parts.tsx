// What a goods row of the ordering panel and of the search results shows: the cover with its
// sold-out layer, the name, the price with its unit, and the add button or the count stepper.
// Plain elements that CSS lays out, in as few components as can be: a screenful of cards costs little.
import { useRef, type ReactNode, type SyntheticEvent } from 'react';
import { formatQuantity, yuanOf } from '../../../models/quantity';
import { useTapGuard } from '../../../widgets/button';
import { priceParts } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { defaultCoverImage, isNetworkAddress } from '../../../widgets/image';
import { localImageUrl } from '../../../widgets/local_images';
import { NumberBox } from '../../../widgets/number_keyboard/number_box';
import { useTexts } from '../../../widgets/texts';
import { Goods } from '../../goods/models/goods';
import type { ScreenPoint } from '../models/red_dot_path';
import styles from './goods_parts.module.css';

const defaultCoverUrl = localImageUrl(defaultCoverImage);

// The cover shows its ring until the picture has come; a failed download leaves the box empty.
// Both are told to the box itself: the card is not drawn again for them.
const pictureCame = (event: SyntheticEvent<HTMLImageElement>) =>
  event.currentTarget.parentElement?.removeAttribute('data-loading');
const pictureFailed = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.hidden = true;
  pictureCame(event);
};

/**
 * The cover, drawn by its row's own component (a plain function, so that a card is one component);
 * a tap on it does not reach the row. `onTap` is the row's guarded tap, if any.
 */
export function goodsCover(
  goods: Goods,
  { soldOut, size, saleOut, onTap }: { soldOut: boolean; size: number; saleOut: string; onTap?: () => void },
): ReactNode {
  const url = Goods.goodsCover(goods);
  const fetched = isNetworkAddress(url);
  const side = du(size);
  return (
    // A new picture starts again from its ring.
    <div
      key={url}
      className={onTap ? `${styles.cover} ${styles.tappable}` : styles.cover}
      style={{ width: side, height: side }}
      data-testid="goods-cover"
      data-loading={fetched ? '' : undefined}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
    >
      <img
        className={styles.picture}
        src={fetched ? url : defaultCoverUrl}
        alt=""
        decoding="async"
        loading="lazy"
        onLoad={fetched ? pictureCame : undefined}
        onError={fetched ? pictureFailed : undefined}
      />
      {soldOut && <span className={styles.soldOut}>{saleOut}</span>}
    </div>
  );
}

/**
 * The name over the price line: the cheapest price, "/" and the unit, then "at least" when the
 * specifications differ in price, and the count control (none for sold-out goods) at its end.
 * A plain function, as `goodsCover`.
 */
export function goodsRowText(
  goods: Goods,
  { soldOut, atLeast, control }: { soldOut: boolean; atLeast: string; control: ReactNode },
): ReactNode {
  const suffix = `${Goods.goodsSuffix(goods)}${Goods.skuCount(goods) >= 2 ? atLeast : ''}`;
  // The price as the price widget draws it, its sizes in the style sheet: the decimals small.
  const { integer, decimal } = priceParts(yuanOf(Goods.goodsPrice(goods)));
  return (
    <div className={soldOut ? `${styles.rowText} ${styles.greyed}` : styles.rowText}>
      <div className={styles.name}>{goods.name ?? ''}</div>
      <div className={styles.priceLine}>
        <span className={styles.price}>
          <span className={styles.small}>￥</span>
          <span className={styles.large}>{decimal === null ? integer : `${integer}.`}</span>
          {decimal !== null && <span className={styles.small}>{decimal}</span>}
          <span className={styles.suffix}>{suffix}</span>
        </span>
        {!soldOut && control}
      </div>
    </div>
  );
}

export interface GoodsCountControlProps {
  readonly count: number;
  readonly max: number;
  /** Where the add started, on the screen: the round button's corner, or near the stepper's plus. */
  readonly onPlus: (from: ScreenPoint) => unknown;
  readonly onMinus: () => unknown;
  /** One design unit in pixels, for the stepper's plus point. */
  readonly unit: number;
}

/** The round "+" while none is in the cart, else the stepper. */
export function GoodsCountControl({ count, max, onPlus, onMinus, unit }: GoodsCountControlProps) {
  const s = useTexts();
  const box = useRef<HTMLDivElement>(null);
  const corner = (): ScreenPoint => {
    const rect = box.current?.getBoundingClientRect();
    return { x: rect?.left ?? 0, y: rect?.top ?? 0 };
  };
  const nearPlus = (): ScreenPoint => {
    const rect = box.current?.getBoundingClientRect();
    return { x: (rect?.right ?? 0) - 24 * unit, y: rect?.top ?? 0 };
  };
  const add = useTapGuard(() => onPlus(corner()));
  return (
    <div ref={box} className={styles.control} onClick={(event) => event.stopPropagation()}>
      {count > 0 ? (
        <NumberBox
          value={count}
          text={formatQuantity(count)}
          min={0}
          max={max}
          onChange={(step) => void (step > 0 ? onPlus(nearPlus()) : onMinus())}
        />
      ) : (
        <div role="button" aria-label={s.addToCart} className={styles.plus} onClick={add}>
          +
        </div>
      )}
    </div>
  );
}
