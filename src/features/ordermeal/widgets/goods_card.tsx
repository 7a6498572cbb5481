// One goods card of the ordering panel, one component over plain elements: a tap adds the goods, its count control adds or removes
// one, a tap on the cover shows the picture, and sliding it left reveals the detail action.
import { memo, useRef } from 'react';
import { useWatch } from '../../../state';
import { useTapGuard } from '../../../widgets/button';
import { localImageUrl } from '../../../widgets/local_images';
import { useTexts } from '../../../widgets/texts';
import type { Goods } from '../../goods/models/goods';
import type { ScreenPoint } from '../models/red_dot_path';
import { cartCountOfGoods } from '../providers/shopping_cart_provider';
import { GoodsCountControl, goodsCover, goodsRowText } from './goods_parts';
import { SwipeReveal } from './swipe_reveal';
import styles from './order_meal_widget.module.css';

/** What the cards do; one object for all cards, so that a card redraws only when its own goods or count changes. */
export interface GoodsCardActions {
  plus(goods: Goods, from: ScreenPoint): void;
  minus(goods: Goods): void;
  showPicture(goods: Goods): void;
  editGoods(goods: Goods): void;
}

export interface GoodsCardProps {
  readonly goods: Goods;
  readonly soldOut: boolean;
  readonly max: number;
  readonly unit: number;
  readonly actions: GoodsCardActions;
}

const editIcon = `url("${localImageUrl('icon_edit.png') ?? ''}")`;
const editIconStyle = { maskImage: editIcon, WebkitMaskImage: editIcon };

/**
 * The card's count control, watching the card's own count: a change of it draws the control
 * alone, not the card around it, and a change of another card's count draws nothing here.
 */
function CardCountControl({ goods, max, unit, actions }: Omit<GoodsCardProps, 'soldOut'>) {
  const count = useWatch(cartCountOfGoods(goods.id));
  return (
    <GoodsCountControl
      count={count}
      max={max}
      unit={unit}
      onPlus={(from) => actions.plus(goods, from)}
      onMinus={() => actions.minus(goods)}
    />
  );
}

export const GoodsCard = memo(function GoodsCard({ goods, soldOut, max, unit, actions }: GoodsCardProps) {
  const s = useTexts();
  // Where the last touch went down on the card: the dot of a tap on the card starts there.
  const tapDown = useRef<ScreenPoint>({ x: 0, y: 0 });
  const showPicture = useTapGuard(() => actions.showPicture(goods));
  return (
    <SwipeReveal
      actionLabel={s.detail}
      onAction={() => actions.editGoods(goods)}
      action={
        <span className={styles.detailAction}>
          <span className={styles.detailIcon} style={editIconStyle} role="img" aria-label="icon_edit.png" />
          {s.detail}
        </span>
      }
    >
      <div
        className={styles.card}
        data-testid={`goods-card-${goods.id}`}
        onPointerDown={(event) => {
          tapDown.current = { x: event.clientX, y: event.clientY };
        }}
        onClick={() => actions.plus(goods, tapDown.current)}
      >
        {goodsCover(goods, { soldOut, size: 80, saleOut: s.saleOut, onTap: showPicture })}
        {goodsRowText(goods, {
          soldOut,
          atLeast: s.atLeast,
          control: <CardCountControl goods={goods} max={max} unit={unit} actions={actions} />,
        })}
      </div>
    </SwipeReveal>
  );
});
