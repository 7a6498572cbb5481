// The shop's units, ten at a time; a tapped unit is the list's result.
import { usePageActions } from '../../../services/routing/page_actions';
import { invalid, record } from '../../../services/routing/route_kit';
import { useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, EmptyView } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { GoodsUnit } from '../models/goods_unit';
import { goodsUnitListProvider } from '../providers/goods_unit_list_provider';
import type { GoodsUnitListArgs } from '../route_args';
import { PagedBody } from '../../../widgets/paged_body';
import styles from './menu_screens.module.css';

/**
 * The chosen unit arrives as a name, not an id, and only decides which row gets the mark. Rows
 * come from the shared provider, while refreshing and loading more go through its notifier. A tap
 * on a row closes the list with that unit whatever the actionType is.
 */
export function GoodsUnitListScreen({ unit: chosen, actionType }: GoodsUnitListArgs) {
  const s = useTexts();
  const page = usePageActions();
  const units = useWatch(goodsUnitListProvider);
  const ops = useNotifier(goodsUnitListProvider);

  // Serves both the edit icons and the add button: null stands for a new unit and is passed on as
  // undefined. It waits until the editor closes and looks at its result.
  const edit = async (unit: GoodsUnit | null) => {
    // The pushed page's result is not typed, so record(GoodsUnit) checks it first. A result it
    // turns down equals invalid and leaves this list open, as does any actionType other than
    // 'chose'.
    const saved = record(GoodsUnit)(await page.push('/edit_unit', { unit: unit ?? undefined, actionType }));
    // "Save and Use" hands the saved unit on to whoever opened this list.
    if (actionType === 'chose' && saved !== invalid) page.close(saved);
  };

  // In a row the name and the edit icon are sibling tap targets, not nested ones, so opening the
  // editor does not also close the list. The null check before the name comparison matters:
  // without it, a null choice would mark a unit whose name is null. Units without an id are keyed
  // by name.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.choseGoodsUnit}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <PagedBody
          value={units}
          onRefresh={() => ops.refresh()}
          onLoadMore={() => ops.loadMore()}
          empty={<EmptyView text={s.noDataEmptyText} />}
        >
          {(list) =>
            list.map((unit) => (
              <div key={unit.id ?? unit.name} className={styles.row} data-testid={`unit-row-${unit.id}`}>
                <OnTapWidget
                  className={`${styles.grow} ${styles.radio}`}
                  onTap={() => page.close(unit)}
                  role="button"
                  aria-label={unit.name ?? ''}
                >
                  {chosen !== null && chosen === unit.name && (
                    <BaseLocalImage name="radio_selected.png" width={du(18)} height={du(18)} />
                  )}
                  <span>{unit.name ?? ''}</span>
                </OnTapWidget>
                <OnTapWidget
                  onTap={() => void edit(unit)}
                  role="button"
                  aria-label={`${s.edit} ${unit.name ?? ''}`}
                >
                  <BaseLocalImage name="icon_edit.png" width={du(18)} height={du(18)} />
                </OnTapWidget>
              </div>
            ))
          }
        </PagedBody>
      </div>
      <BottomBarWidget>
        <HButtonWidget
          size={ButtonSize.large}
          type={ButtonType.primary}
          text={s.addGoodsUnit}
          onTap={() => void edit(null)}
        />
      </BottomBarWidget>
    </div>
  );
}
