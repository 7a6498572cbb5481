// The shimmering stand-in of the goods panel while the menu loads: a rail and a few goods cards.
// Each grey block's shimmer is a wide gradient band slid by a Web Animation of its transform: the
// compositor moves it, and unlike CSS animations it neither restyles nor repaints the page each
// frame nor sends events, so the page's main thread stays free for the answers meanwhile.
import { useEffect, useRef } from 'react';
import styles from './order_meal_goods_loading_widget.module.css';

/** The band is four blocks wide; it slides from its last quarter over the block to its first. */
const sweep: Keyframe[] = [{ transform: 'translateX(-75%)' }, { transform: 'translateX(0)' }];
const sweepTiming: KeyframeAnimationOptions = { duration: 1400, easing: 'ease', iterations: Infinity };

function Bone({ className }: { className: string }) {
  return (
    <div className={`${styles.bone} ${className}`}>
      <span className={styles.band} />
    </div>
  );
}

export function OrderMealGoodsLoadingWidget() {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const bands = root.current?.querySelectorAll<HTMLElement>(`.${styles.band}`) ?? [];
    const running = Array.from(bands, (band) =>
      typeof band.animate === 'function' ? band.animate(sweep, sweepTiming) : null,
    );
    return () => running.forEach((animation) => animation?.cancel());
  }, []);
  return (
    <div ref={root} className={styles.loading} data-testid="goods-skeleton">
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
    </div>
  );
}
