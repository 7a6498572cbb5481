// The shop's limited-time sales, ten at a time; the editor's changes reach the list through its holder.
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, EmptyView } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { limitedSaleListProvider } from '../providers/limited_sale_list_provider';
import { PagedBody } from '../../../widgets/paged_body';
import styles from './menu_screens.module.css';

/**
 * Holds no sales of its own and passes the editor only an id. It does not wait for the editor's
 * result, unlike a picker list: a changed sale shows up because the provider is watched here.
 */
export function LimitedTimeSaleListScreen() {
  const s = useTexts();
  const page = usePageActions();
  // Each new value of the provider renders the list again, including changes made while the editor
  // is on top.
  const sales = useWatch(limitedSaleListProvider);
  // Pulling to refresh and reaching the end of the list both go through this notifier, so the
  // pages are kept in one place.
  const ops = useNotifier(limitedSaleListProvider);

  // A row passes its sale id to the editor route; the add button passes nothing, and a sale with
  // no id is opened in that same way. Such a sale is keyed by its position, for example new-0,
  // because it has no id to use. The goods count is the length of spuId, so ['1', '2'] counts 2
  // and a missing list counts 0. A missing time limit is shown as empty text.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.limitedTimeSale}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <PagedBody
          value={sales}
          onRefresh={() => ops.refresh()}
          onLoadMore={() => ops.loadMore()}
          empty={<EmptyView text={s.noLimitedTimeSale} />}
        >
          {(list) =>
            list.map((sale, index) => (
              <OnTapWidget
                key={sale.id ?? `new-${index}`}
                className={styles.card}
                onTap={() => void page.push('/edit_limited_time_sale', sale.id ?? undefined)}
                role="button"
                aria-label={sale.timeLimit ?? ''}
                data-testid={`sale-row-${sale.id}`}
              >
                <div className={styles.cardHead}>
                  <span className={`${styles.grow} ${styles.bold}`}>{sale.timeLimit ?? ''}</span>
                  <BaseLocalImage name="icon_arrow_right.png" width={du(16)} height={du(16)} />
                </div>
                <div className={styles.muted}>{s.limitedTimeSaleCount(sale.spuId?.length ?? 0)}</div>
              </OnTapWidget>
            ))
          }
        </PagedBody>
      </div>
      <BottomBarWidget>
        <HButtonWidget
          size={ButtonSize.large}
          type={ButtonType.primary}
          text={s.addLimitedTimeSale}
          onTap={() => void page.push('/edit_limited_time_sale')}
        />
      </BottomBarWidget>
    </div>
  );
}
