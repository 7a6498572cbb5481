// The shimmering stand-in of the goods panel while the menu loads: a rail and a few goods cards.
// The grey blocks shimmer under one wide gradient band laid over the whole skeleton and slid by one
// stylesheet animation of its transform: the compositor moves it, nothing runs per block when the
// skeleton mounts, and the page gets one animation's events rather than one per block (each goes
// through the app's event handling while the menu's answer waits).
import styles from './order_meal_goods_loading_widget.module.css';

function Bone({ className }: { className: string }) {
  return <div className={`${styles.bone} ${className}`} />;
}

export function OrderMealGoodsLoadingWidget() {
  return (
    <div className={styles.loading} data-testid="goods-skeleton">
      <div className={styles.rail}>
        {[0, 1, 2, 3, 4, 5].map((index) => (
          <Bone key={index} className={styles.railLine} />
        ))}
      </div>
      <div className={styles.goods}>
        {[0, 1, 2, 3, 4].map((index) => (
          <div key={index} className={styles.card}>
            <Bone className={styles.cover} />
            <div className={styles.lines}>
              <Bone className={styles.line} />
              <Bone className={styles.line} />
            </div>
          </div>
        ))}
      </div>
      <span className={styles.band} />
    </div>
  );
}
