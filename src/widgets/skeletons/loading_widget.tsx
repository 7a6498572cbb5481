// Skeletons of the lists, shown on their first load in place of a spinner. They take no data.
import { du } from '../design_units';
import { OrderCellGoodsType } from '../order_cells/order_cell_texts';
import { Bone, PillBone } from './bone';
import styles from './skeletons.module.css';

/** One order-list cell in the given goods layout. */
export function OrderCellLoadingWidget({ type }: { type: OrderCellGoodsType }) {
  return (
    <div className={`${styles.card} ${styles.orderCard}`} data-testid="order-cell-skeleton">
      <div className={styles.row}>
        <div className={styles.fill}>
          <Bone height={du(25)} />
        </div>
        <Bone width={du(100)} height={du(25)} />
      </div>
      {type === 'single' ? (
        <div className={`${styles.row} ${styles.top}`}>
          <Bone width={du(60)} height={du(60)} radius={du(6)} />
          <div className={styles.column} style={{ gap: du(10) }}>
            <Bone height={du(25)} />
            <div className={styles.row}>
              <div className={styles.fill}>
                <Bone height={du(25)} />
              </div>
              <Bone width={du(80)} height={du(25)} />
            </div>
          </div>
        </div>
      ) : (
        <div className={styles.row}>
          {[0, 1, 2].map((index) => (
            <div key={index} className={styles.tile} data-testid="goods-tile-skeleton">
              <Bone width={du(60)} height={du(60)} />
              <Bone width={du(60)} height={du(25)} />
            </div>
          ))}
        </div>
      )}
      <div className={styles.row}>
        <div className={styles.fill}>
          <Bone height={du(25)} />
        </div>
        <div className={styles.fill}>
          <Bone height={du(25)} />
        </div>
      </div>
    </div>
  );
}

/** The order list's layouts while it loads. */
export const orderListSkeletonTypes: readonly OrderCellGoodsType[] = Object.freeze([
  'single',
  'multiple',
  'single',
]);

/** The order list while it loads: three cells. */
export function OrderListLoadingWidget() {
  return (
    <>
      {orderListSkeletonTypes.map((type, index) => (
        <OrderCellLoadingWidget key={index} type={type} />
      ))}
    </>
  );
}

/** One goods card: the picture beside the name and the price. */
export function GoodsLoadingCard() {
  return (
    <div className={`${styles.card} ${styles.goodsCard}`} data-testid="goods-skeleton">
      <Bone width={du(60)} height={du(60)} />
      <div className={styles.column} style={{ gap: du(10) }}>
        <Bone height={du(25)} />
        <Bone height={du(25)} />
      </div>
    </div>
  );
}

/** The goods list while it loads: four goods cards. */
export function GoodsListLoadingWidget() {
  return (
    <div>
      {[0, 1, 2, 3].map((index) => (
        <GoodsLoadingCard key={index} />
      ))}
    </div>
  );
}

/** The ordering screen while it loads: a category column beside the goods list. */
export function OrderMealGoodsLoadingWidget() {
  return (
    <div className={styles.orderMeal}>
      {/* As wide on a tablet in landscape as in portrait: it follows the shorter side. */}
      <div className={styles.categories}>
        {[0, 1, 2, 3, 4, 5, 6].map((index) => (
          <Bone key={index} height={du(30)} />
        ))}
      </div>
      <div className={styles.goods}>
        <GoodsListLoadingWidget />
      </div>
    </div>
  );
}

/** A card's dividing line over its centred button. */
function CardButtonBones() {
  return (
    <>
      <div className={styles.line} />
      <div className={styles.centre}>
        <PillBone width={160} height={40} />
      </div>
    </>
  );
}

/** The printer list while it loads: three printer cards. */
export function PrinterListLoadingWidget() {
  return (
    <div className={styles.page}>
      {[0, 1, 2].map((index) => (
        <div key={index} className={styles.card} data-testid="printer-skeleton">
          <div className={styles.row}>
            <Bone width={du(48)} height={du(48)} />
            <div className={styles.column} style={{ gap: du(8) }}>
              <Bone height={du(20)} />
              <Bone height={du(20)} />
            </div>
          </div>
          <CardButtonBones />
        </div>
      ))}
    </div>
  );
}

/** The staff list while it loads: four staff cards, the name over the phone number. */
export function StaffListLoadingWidget() {
  return (
    <div className={styles.page}>
      {[0, 1, 2, 3].map((index) => (
        <div key={index} className={styles.card} style={{ gap: du(10) }} data-testid="staff-skeleton">
          <Bone height={du(20)} />
          <Bone width="60%" height={du(20)} />
        </div>
      ))}
    </div>
  );
}

/** One shop-list card while the list loads; the shop list shows three. */
export function ShopLoadingWidget() {
  return (
    <div className={styles.card} data-testid="shop-skeleton">
      <div className={styles.row} style={{ gap: du(12) }}>
        <Bone width={du(60)} height={du(60)} radius="50%" />
        <div className={styles.column} style={{ gap: du(8) }}>
          <Bone height={du(30)} />
          <Bone width={du(80)} height={du(20)} />
        </div>
      </div>
      <CardButtonBones />
    </div>
  );
}
