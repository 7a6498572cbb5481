// The goods a rule holds (must-order goods, a limited-time sale), in goods-list order, each with a
// remove control; and the control that opens the picker to change them.
import { OnTapWidget } from '../../../widgets/button';
import { du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import type { Goods } from '../models/goods';
import { GoodsCoverWidget, GoodsNameText, GoodsPriceLine } from './goods_cells';
import styles from '../screens/menu_screens.module.css';

/** The goods of the list whose id is among the ids, in list order. */
export function chosenGoodsOf(list: readonly Goods[], ids: readonly number[]): Goods[] {
  return list.filter((goods) => goods.id !== null && ids.includes(goods.id));
}

export function ChosenGoodsRows({
  goods,
  onRemove,
}: {
  goods: readonly Goods[];
  onRemove: (id: number) => void;
}) {
  const s = useTexts();
  return (
    <>
      {goods.map((item) => (
        <div key={item.id} className={styles.row} data-testid={`chosen-goods-${item.id}`}>
          <GoodsCoverWidget goods={item} />
          <div className={styles.grow}>
            <GoodsNameText goods={item} />
            <GoodsPriceLine goods={item} />
          </div>
          <OnTapWidget
            role="button"
            aria-label={`${s.delete} ${item.name ?? ''}`}
            onTap={() => item.id !== null && onRemove(item.id)}
          >
            <BaseLocalImage name="icon_delete_circle.png" width={du(22)} height={du(22)} />
          </OnTapWidget>
        </div>
      ))}
    </>
  );
}

export function AddGoodsControl({ onTap }: { onTap: () => void }) {
  const s = useTexts();
  return (
    <OnTapWidget className={styles.add} onTap={onTap} role="button" aria-label={s.addMustOrderGoods}>
      <BaseLocalImage name="icon_add_guige.png" width={du(16)} height={du(16)} />
      <span>{s.addMustOrderGoods}</span>
    </OnTapWidget>
  );
}
