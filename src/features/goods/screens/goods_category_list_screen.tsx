// The shop's categories: managed and drag-sorted, or offered to choose one (goods editor, statistics).
import { usePageActions } from '../../../services/routing/page_actions';
import { invalid, record } from '../../../services/routing/route_kit';
import { useContainer, useNotifier, useWatch } from '../../../state';
import { AsyncBody } from '../../../widgets/async_body';
import { HAppBar } from '../../../widgets/app_bar';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, EmptyView } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { describeError } from '../../../utils/describe_error';
import { Cate } from '../models/cate';
import { originalCatesProvider } from '../providers/original_cates_provider';
import type { GoodsCateListActionType, GoodsCategoryListArgs } from '../route_args';
import { movedTo, SortableRows, type DragHandle } from '../widgets/sortable_rows';
import styles from './menu_screens.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * Serves three modes with one list. Managing edits and sorts, "goodsChose" does the same but also
 * closes with the tapped category, and "statChose" only chooses.
 */
export function GoodsCategoryListScreen({ actionType, cateId }: GoodsCategoryListArgs) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const cates = useWatch(originalCatesProvider);
  const ops = useNotifier(originalCatesProvider);
  // Opened without an action type, the list manages, so a tap on a row chooses nothing.
  const mode: GoodsCateListActionType = actionType ?? 'manage';
  const choosing = mode !== 'manage';

  const edit = async (cate: Cate | null) => {
    // The route hands back plain data, which is read as a Cate before use. A result that cannot be
    // read gives the invalid marker, and the list then stays open.
    const saved = record(Cate)(
      await page.push('/edit_category', { cate: cate ?? undefined, actionType: mode }),
    );
    // "Save and Use" hands the saved category on to whoever opened this list.
    if (choosing && saved !== invalid) page.close(saved);
  };

  // Takes the list that was on screen when the drag ended. Ids 5, 1, 2, 3, 4 with a move from 0 to
  // 3 become 1, 2, 3, 5, 4, and their sorts are renumbered 1 to 5 to match.
  const move = async (list: readonly Cate[], from: number, to: number) => {
    const sorted = Cate.renumber(movedTo(list, from, to));
    // Shows the new order before the request is sent; without this the dropped row would sit in
    // its old place until the answer came.
    ops.updateCateList(sorted);
    try {
      await ops.batchSortCateList(sorted);
    } catch (error) {
      // The caller does not wait for this move, so an error is caught here to keep it from
      // becoming an unhandled rejection.
      devLog.warn('The categories could not be sorted', describeError(error));
    }
  };

  // Draws one category in any mode. A null handle leaves out the edit and drag controls, as does
  // an id below 1, so the "All" entry with its id of -1 gets neither. The selected mark also
  // requires cateId to be set, since a category without an id would otherwise match a null cateId.
  const row = (cate: Cate, handle: DragHandle | null) => (
    <div className={styles.row} data-testid={`cate-row-${cate.id}`}>
      <OnTapWidget
        className={`${styles.grow} ${styles.radio}`}
        onTap={choosing ? () => page.close(cate) : undefined}
        role={choosing ? 'button' : undefined}
        aria-label={cate.name ?? ''}
      >
        {cate.id === cateId && cateId !== null && (
          <BaseLocalImage name="radio_selected.png" width={du(18)} height={du(18)} />
        )}
        <span>{cate.name ?? ''}</span>
      </OnTapWidget>
      {handle && cate.id !== null && cate.id >= 1 && (
        <>
          <OnTapWidget
            onTap={() => void edit(cate)}
            role="button"
            aria-label={`${s.edit} ${cate.name ?? ''}`}
          >
            <BaseLocalImage name="icon_edit.png" width={du(18)} height={du(18)} />
          </OnTapWidget>
          <span {...handle} style={{ touchAction: 'none' }}>
            <BaseLocalImage name="icon_drag.png" width={du(20)} height={du(20)} />
          </span>
        </>
      )}
    </div>
  );

  // In statistics mode the "All" row stands outside AsyncBody, so it can be chosen while the
  // categories are loading or after they failed to load. The other two modes use the sortable rows
  // and show the Add button; only the statistics list goes without both.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={mode === 'manage' ? s.cateManage : s.choseCate}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        {mode === 'statChose' && row(Cate.allCates(s), null)}
        <AsyncBody
          value={cates}
          loading={null}
          empty={<EmptyView text={s.noDataEmptyText} />}
          onRetry={() => container.invalidate(originalCatesProvider)}
        >
          {(list) =>
            mode === 'statChose' ? (
              list.map((cate) => <div key={cate.id ?? cate.name}>{row(cate, null)}</div>)
            ) : (
              <>
                <SortableRows
                  items={list}
                  keyOf={(cate) => cate.id ?? -1}
                  onMove={(from, to) => void move(list, from, to)}
                >
                  {(cate, _index, handle) => row(cate, handle)}
                </SortableRows>
                <div className={styles.tips}>{s.categoryDragSortTips}</div>
              </>
            )
          }
        </AsyncBody>
      </div>
      {mode !== 'statChose' && (
        <BottomBarWidget>
          <HButtonWidget
            size={ButtonSize.large}
            type={ButtonType.primary}
            text={s.addCategory}
            onTap={() => void edit(null)}
          />
        </BottomBarWidget>
      )}
    </div>
  );
}
