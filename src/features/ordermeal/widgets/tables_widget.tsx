// The shop's table grid by area: which tables are idle or occupied, and what a tap on one does in
// the grid's mode (manage on the ordering tab, chose and change in the table chooser).
import { useRef, useState } from 'react';
import { NetworkStatus, networkProvider } from '../../../services/connectivity';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { AsyncValue, useNotifier, useWatch } from '../../../state';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { EmptyView, LoginBarWidget, NetworkErrorWidget, PriceWidget } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { My } from '../../../widgets/dialog_widget';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import type { TableMode } from '../models/order_action_type';
import type { TableArea } from '../models/table_area';
import { allTablesAreaId } from '../models/table_area';
import {
  areasWithTables,
  gridColumns,
  gridSections,
  tableTapAction,
  type GridSection,
} from '../models/table_grid';
import { Tables } from '../models/tables';
import {
  allTableAreasProvider,
  areaMapProvider,
  areaTableMapProvider,
  canteenTablesProvider,
} from '../providers/canteen_tables_provider';
import { orderTableProvider } from '../providers/order_table_provider';
import { useScreenSize } from './screen_size';
import { showTableActionPopup } from './table_action_popup';
import styles from './tables_widget.module.css';

/** The network panel's retry waits this long before the lists load again. */
export const gridRetryDelayMs = 100;

/**
 * Table data, area data and the chosen order table come from watched providers, while the selected
 * area is local state. The two notifiers are used only for their operations: fetching or reloading
 * tables, and recording the table an order goes to.
 */
export function TablesWidget({ mode }: { mode: TableMode }) {
  const s = useTexts();
  const page = usePageActions();
  const network = useWatch(networkProvider);
  const allAreas = AsyncValue.valueOf(useWatch(allTableAreasProvider)) ?? null;
  const byArea = AsyncValue.valueOf(useWatch(areaTableMapProvider)) ?? null;
  const areaMap = AsyncValue.valueOf(useWatch(areaMapProvider));
  const shop = useWatch(currentShopProvider);
  const orderTable = useWatch(orderTableProvider);
  const tables = useNotifier(canteenTablesProvider);
  const orderTableOps = useNotifier(orderTableProvider);
  const size = useScreenSize();
  const [selected, setSelected] = useState(allTablesAreaId);
  const bar = useRef<HTMLDivElement>(null);

  // An empty result hides the area bar and replaces the grid with the offline or the empty panel,
  // so the bar and the grid appear and vanish together.
  const shown = areasWithTables(allAreas, byArea);
  const columns = gridColumns(size.width, size.height);
  // Null here means no badge at all, either because the grid is in manage mode or because no order
  // table is set. The cell tests for null first, so a table without an id can't match a missing
  // order table.
  const marked = mode !== 'manage' ? (orderTable?.id ?? null) : null;

  const selectArea = (area: TableArea, pill: HTMLElement | null) => {
    // An area without an id selects the all-tables entry, so the selection is never null.
    setSelected(area.id ?? allTablesAreaId);
    // Both optional steps only skip the scrolling: the selection has already changed when there is
    // no pill element or it lacks scrollIntoView.
    pill?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  };

  // A tap acts on the table that getTablesDetail returns, not on the row drawn in the grid, so the
  // branch taken follows the fetched state. A table without an id can't be fetched and its tap
  // does nothing.
  const onTable = async (id: number | null) => {
    if (id === null) return;
    const table = await tables.getTablesDetail(id);
    // The fetch takes time, and the user may have left by then. Without the isShown test, a late
    // answer could push a route or close a page on top of whatever is shown now.
    if (!table || !page.isShown()) return;
    switch (tableTapAction(mode, table)) {
      case 'actions': {
        const action = await showTableActionPopup(table);
        if (action === 'order') {
          // The push below carries only the action type, so the table has to be in
          // orderTableProvider before the navigation starts.
          orderTableOps.setOrderTable(table);
          void page.push('/table_ordermeal', { actionType: 'order' });
        } else if (action === 'edit') {
          void page.push('/edit_table', table);
        }
        return;
      }
      case 'openOrder':
        void page.push(`/orders/${table.orderId}/table`);
        return;
      // The order table is set and the page closed only after the user confirms; a refusal returns
      // early and leaves both as they were.
      case 'confirmThenPick': {
        const confirmed = await My.dialog({
          title: s.tips,
          content: s.tableHaveOrderToAddOrderTipsContent,
          cancelText: s.cancel,
          confirmText: s.confirm,
        });
        if (!confirmed) return;
        orderTableOps.setOrderTable(table);
        page.close(table);
        return;
      }
      case 'pick':
        orderTableOps.setOrderTable(table);
        page.close(table);
        return;
      // Unlike a pick, this hands the table to the caller through close and leaves
      // orderTableProvider untouched.
      case 'return':
        page.close(table);
        return;
      // The page stays open after the toast, so another table can be tapped at once.
      case 'refuse':
        page.toast(s.onlyCanChoseIdleTable);
        return;
    }
  };

  const addCell = (area: TableArea) => (
    <OnTapWidget
      role="button"
      className={`${styles.cell} ${styles.addCell}`}
      onTap={() => {
        // The same fallback id 0 goes into both the new table and the name lookup. If the area map
        // has no value yet or lacks the id, the area name is passed as an empty string.
        const id = area.id ?? 0;
        void page.push('/edit_table', Tables.createNew('', id, areaMap?.get(id)?.name ?? ''));
      }}
    >
      <span className={styles.plus}>+</span>
      <span className={styles.addText}>{s.addTable}</span>
    </OnTapWidget>
  );

  // The tone tells idle from occupied only in manage mode; the other modes draw each cell plain.
  // An occupied cell shows its order amount divided by 100, so 2550 reaches PriceWidget as 25.5.
  const cell = (table: Tables) => {
    const idle = Tables.isIdle(table);
    const tone = mode === 'manage' ? (idle ? styles.idle : styles.occupied) : styles.plain;
    return (
      <OnTapWidget
        key={table.id}
        role="button"
        data-testid="table-cell"
        data-state={idle ? 'idle' : 'occupied'}
        className={`${styles.cell} ${tone}`}
        onTap={() => onTable(table.id)}
      >
        <span className={styles.tableName}>{table.name ?? ''}</span>
        {idle ? (
          <span className={styles.tableState}>{s.idle}</span>
        ) : (
          <PriceWidget
            value={Tables.orderAmount(table) / 100}
            priceColor="currentColor"
            size={du(14)}
            symbolSize={du(11)}
          />
        )}
        {marked !== null && marked === table.id && (
          <BaseLocalImage
            name="icon_table_selected.png"
            width={du(22)}
            height={du(22)}
            className={styles.badge}
          />
        )}
      </OnTapWidget>
    );
  };

  // The no-table text replaces the grid only outside manage mode. In manage mode an empty area
  // still renders its grid, because the add cell lives inside it.
  const section = ({ area, tables: list, heading }: GridSection) => (
    <section key={area.id} aria-label={area.name ?? ''}>
      {heading && <h3 className={styles.heading}>{area.name ?? ''}</h3>}
      {mode !== 'manage' && list.length === 0 ? (
        <div className={styles.noTable}>{s.noTable}</div>
      ) : (
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {list.map(cell)}
          {mode === 'manage' && addCell(area)}
        </div>
      )}
    </section>
  );

  let content;
  // Tables already loaded take precedence over the network state, so going offline doesn't remove
  // a grid that has something to show.
  if (shown.length > 0 && allAreas && byArea) {
    content = (
      <div className={styles.scroll} data-testid="table-grid">
        {gridSections(mode, allAreas, byArea, selected).map(section)}
      </div>
    );
  } else if (network === NetworkStatus.offline) {
    content = (
      <NetworkErrorWidget onRetry={() => setTimeout(() => tables.reloadTablesAndAreas(), gridRetryDelayMs)} />
    );
  } else {
    // This add button pushes the edit page without a table, whereas the add cell in a section
    // passes a new one already tied to its area.
    content = (
      <EmptyView
        text={s.noTableEmptyText}
        extraWidget={
          <HButtonWidget
            size={ButtonSize.mid}
            type={ButtonType.primary}
            text={s.addTable}
            style={{ width: du(140) }}
            onTap={() => void page.push('/edit_table')}
          />
        }
      />
    );
  }

  return (
    <div className={styles.widget}>
      {shown.length > 0 && allAreas && (
        <div className={styles.barRow}>
          <div className={styles.bar} ref={bar} role="tablist">
            {allAreas.map((area) => (
              <OnTapWidget
                key={area.id}
                role="tab"
                aria-selected={selected === area.id}
                className={selected === area.id ? `${styles.pill} ${styles.pillOn}` : styles.pill}
                onTap={() => {
                  // The area's position in the list also picks its pill among the bar's children.
                  // This works only while each area renders exactly one element there and nothing
                  // else precedes them.
                  const index = allAreas.indexOf(area);
                  selectArea(area, (bar.current?.children[index] as HTMLElement | undefined) ?? null);
                }}
              >
                {area.name ?? ''}
              </OnTapWidget>
            ))}
          </div>
          {mode === 'manage' && (
            <OnTapWidget role="button" className={styles.manage} onTap={() => void page.push('/table_areas')}>
              <BaseLocalImage name="icon_area_manage.png" width={du(16)} height={du(16)} />
              <span>{s.manage}</span>
            </OnTapWidget>
          )}
        </div>
      )}
      <div className={styles.content}>{content}</div>
      {!shop && <LoginBarWidget />}
    </div>
  );
}
