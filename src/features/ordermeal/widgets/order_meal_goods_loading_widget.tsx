// The shimmering stand-in of the goods panel while the menu loads: a rail and a few goods cards.
import { Skeleton } from 'antd-mobile';
import { du, type StyleWithVars } from '../../../widgets/design_units';
import styles from './order_meal_widget.module.css';

const railLine: StyleWithVars = { '--height': du(24), '--width': '70%', margin: `${du(18)} auto` };
const cover: StyleWithVars = {
  '--width': du(80),
  '--height': du(80),
  '--border-radius': du(6),
  flex: 'none',
};

export function OrderMealGoodsLoadingWidget() {
  return (
    <div className={styles.loading} data-testid="goods-skeleton">
      <div className={styles.loadingRail}>
        {[0, 1, 2, 3, 4, 5].map((index) => (
          <Skeleton key={index} animated style={railLine} />
        ))}
      </div>
      <div className={styles.loadingGoods}>
        {[0, 1, 2, 3, 4].map((index) => (
          <div key={index} className={styles.loadingCard}>
            <Skeleton animated style={cover} />
            <div className={styles.loadingLines}>
              <Skeleton.Paragraph lineCount={2} animated />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
