// The parts of a goods row that the goods list and the sorting screen share: the picture with its
// "Offline" veil (a tap opens the picture viewer), and the price line.
import { showPictureGallery } from '../../../widgets/gallery_view/picture_gallery';
import { OnTapWidget } from '../../../widgets/button';
import { PriceWidget } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { NetRadiusImageWidget } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { ToastUtil } from '../../../utils/toast_util';
import { Goods } from '../models/goods';
import styles from './goods_cells.module.css';

/** The card a goods row sits on; the caller's class adds to it. */
export const goodsCardClass = styles.card;

const black = '#000000';
const grey = '#828282';

/** The picture the viewer shows: the first slider picture at full size, else the one picture. */
export function fullPictureOf(goods: Goods): string {
  return goods.sliderPicUrls?.[0] ?? goods.picUrl ?? '';
}

export function GoodsCoverWidget({ goods }: { goods: Goods }) {
  const s = useTexts();
  const cover = Goods.goodsCover(goods);
  const open = () => {
    if (cover === '') ToastUtil.show(s.noGoodsPic);
    else void showPictureGallery([fullPictureOf(goods)]);
  };
  return (
    <OnTapWidget
      className={styles.cover}
      onTap={open}
      role="button"
      aria-label={goods.name ?? ''}
      data-testid={`goods-cover-${goods.id}`}
    >
      <NetRadiusImageWidget url={cover} width={du(60)} height={du(60)} radius={du(6)} />
      {goods.status === 0 && <span className={styles.offVeil}>{s.notAvailable}</span>}
    </OnTapWidget>
  );
}

export function GoodsNameText({ goods }: { goods: Goods }) {
  return (
    <div className={styles.name} style={{ color: Goods.isSaleOut(goods) ? grey : black }}>
      {goods.name ?? ''}
    </div>
  );
}

/** The cheapest price, the unit and, for several specifications, "at least". */
export function GoodsPriceLine({ goods }: { goods: Goods }) {
  const s = useTexts();
  const suffix = Goods.goodsSuffix(goods) + (Goods.skuCount(goods) >= 2 ? s.atLeast : '');
  return (
    <PriceWidget
      value={Goods.goodsPrice(goods) / 100}
      decimal="small"
      fontWeight={600}
      size={du(16)}
      symbolSize={du(12)}
      priceColor={Goods.isSaleOut(goods) ? grey : black}
      suffix={suffix}
      suffixColor={grey}
      suffixSize={du(12)}
    />
  );
}
