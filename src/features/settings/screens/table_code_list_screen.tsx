// The tables' QR codes by area: the areas that hold tables on the left, the chosen area's tables
// on the right. A table's code, or those of every table of the area, is saved to the phone.
import { useRef, useState } from 'react';
import { imageServiceProvider } from '../../../services/media/image_service';
import { usePageActions } from '../../../services/routing/page_actions';
import { AsyncValue, useContainer, useWatch } from '../../../state';
import { OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, EmptyView } from '../../../widgets/common_widget';
import { AsyncBody } from '../../../widgets/async_body';
import { usePageKey } from '../../../widgets/dialog_layer';
import { du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import type { TableArea } from '../../ordermeal/models/table_area';
import type { Tables } from '../../ordermeal/models/tables';
import {
  allTableAreasProvider,
  areaTableMapProvider,
  canteenTablesProvider,
  tableAreasProvider,
} from '../../ordermeal/providers/canteen_tables_provider';
import { areasWithTables, qrCodeAddress, type QrCodeDownloadType } from '../models/qr_codes';
import { saveQrCodes } from '../providers/qr_code_downloads';
import { showChoiceSheet } from '../widgets/choice_sheet';
import { SettingsPage } from '../widgets/settings_page';
import styles from './table_code_list_screen.module.css';

/**
 * The areas in their order, and the tables grouped by area id.
 */
type Loaded = readonly [readonly TableArea[], ReadonlyMap<number, readonly Tables[]>];

/** Both values once both have one; the first failure otherwise. */
function joined<A, B>(a: AsyncValue<A>, b: AsyncValue<B>): AsyncValue<readonly [A, B]> {
  // Takes whatever value each side holds, whatever its state, so that a pair already known can
  // travel with an error or a loading state.
  const first = AsyncValue.valueOf(a);
  const second = AsyncValue.valueOf(b);
  const both = first !== undefined && second !== undefined ? ([first, second] as const) : undefined;
  // Errors come before loading: if one side failed while the other still loads, the failure is
  // reported at once. If both failed, the first argument's error wins.
  if (a.kind === 'error') return AsyncValue.error(a.error, both);
  if (b.kind === 'error') return AsyncValue.error(b.error, both);
  // Data needs both sides to be settled. One side with data and the other loading gives loading,
  // with the pair attached if both values are known.
  return a.kind === 'data' && b.kind === 'data' && both ? AsyncValue.data(both) : AsyncValue.loading(both);
}

/**
 * Joins the two watched lists into one value for the body. Which area is chosen is local state,
 * while downloads and navigation start from the rows and the bottom bar.
 */
export function TableCodeListScreen() {
  const s = useTexts();
  const page = usePageActions();
  const pageKey = usePageKey();
  const container = useContainer();
  const images = useWatch(imageServiceProvider);
  const loaded = joined(useWatch(allTableAreasProvider), useWatch(areaTableMapProvider));
  // Null until an area is tapped; the body then falls back to the first area.
  const [chosenId, setChosenId] = useState<number | null>(null);
  const column = useRef<HTMLDivElement>(null);

  // Resolves to undefined when the sheet is cancelled or dismissed, which both download paths
  // treat as "do nothing". The page key ties the sheet to this page.
  const askType = () =>
    showChoiceSheet<QrCodeDownloadType>(
      [
        { text: s.designedQrcode, value: 'designed' },
        { text: s.onlyQrcode, value: 'original' },
      ],
      { pageKey },
    );

  // Asks for the kind first, because a table may have one code and lack the other. A missing
  // address is reported by a toast and no download is tried.
  const downloadOne = async (table: Tables) => {
    const type = await askType();
    if (type === undefined) return;
    const address = qrCodeAddress(table, type);
    if (address === null) page.toast(s.qrCodeMissing);
    else await images.saveImage(s.downloadingText, s.downloadFailed, s.downloadSuccess, address);
  };

  const downloadAll = async (tables: readonly Tables[]) => {
    // With no tables there is nothing to save, so the sheet is not even opened.
    if (tables.length === 0) return;
    const type = await askType();
    if (type === undefined) return;
    // A null address becomes an empty list, which flatMap drops, so tables without this kind of
    // code are skipped without a message of their own.
    const addresses = tables.flatMap((table) => qrCodeAddress(table, type) ?? []);
    // The total is the number of tables, not of addresses: with 3 tables of which one has no code,
    // 2 addresses are passed along with a total of 3.
    await saveQrCodes(images, addresses, tables.length, s);
  };

  // Scrolls the tapped area to the top of its column, then selects it. Tapping the area already
  // chosen does neither.
  const choose = (area: TableArea, chosen: boolean) => {
    if (chosen) return;
    const list = column.current;
    // Finds the row by the data-area-id attribute that the body below puts on each tab; the two
    // must stay in step.
    const row = list?.querySelector<HTMLElement>(`[data-area-id="${area.id}"]`);
    if (list && row) {
      // From the column's own top: a row's offsetTop counts from the page, header included.
      const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      // The call is optional because some environments, test ones among them, give elements no
      // scrollTo. The area is then still chosen, without scrolling.
      list.scrollTo?.({ top, behavior: 'smooth' });
    }
    setChosenId(area.id);
  };

  // Draws the loaded pair. An area without tables is left out, so a shop with areas but no tables
  // gets the empty view and no bottom bar.
  const body = ([allAreas, tablesByArea]: Loaded) => {
    const areas = areasWithTables(allAreas, tablesByArea);
    if (areas.length === 0) return <EmptyView text={s.noTableEmptyText} />;
    // An area that went away meanwhile gives way to the first one.
    const chosen = areas.find((area) => area.id === chosenId) ?? areas[0];
    // An area missing from the map counts as having no tables, which leads to the empty view on
    // the right instead of an error.
    const tables = tablesByArea.get(chosen.id as number) ?? [];
    return (
      <>
        <div className={styles.columns}>
          <div className={styles.areas} ref={column} role="tablist">
            {areas.map((area) => (
              <OnTapWidget
                key={area.id}
                role="tab"
                aria-selected={area === chosen}
                data-area-id={area.id}
                className={area === chosen ? `${styles.area} ${styles.chosen}` : styles.area}
                onTap={() => choose(area, area === chosen)}
              >
                {area.name ?? ''}
              </OnTapWidget>
            ))}
          </div>
          <div className={styles.tables} role="tabpanel">
            {tables.length === 0 ? (
              <EmptyView text={s.noTableEmptyText} />
            ) : (
              tables.map((table, index) => (
                <OnTapWidget
                  key={table.id ?? `row-${index}`}
                  className={styles.table}
                  data-testid="table-code-row"
                  onTap={() => void page.push('/qrcode_detail', table)}
                >
                  <span className={styles.tableName}>{table.name ?? ''}</span>
                  <span
                    role="button"
                    className={styles.download}
                    onClick={(event) => {
                      // Without this the click would bubble to the surrounding row and also open
                      // the table's detail page.
                      event.stopPropagation();
                      void downloadOne(table);
                    }}
                  >
                    <BaseLocalImage name="icon_download_code.png" width={du(16)} height={du(16)} />
                    <span className={styles.downloadText}>{s.download}</span>
                  </span>
                </OnTapWidget>
              ))
            )}
          </div>
        </div>
        <BottomBarWidget fill>
          <OnTapWidget role="button" className={styles.all} onTap={() => downloadAll(tables)}>
            <BaseLocalImage name="icon_batch_download.png" width={du(20)} height={du(20)} />
            <span className={styles.allText}>{s.downloadAllTableCode}</span>
          </OnTapWidget>
        </BottomBarWidget>
      </>
    );
  };

  return (
    <SettingsPage title={s.downloadTableCode} scrolls={false}>
      <AsyncBody
        value={loaded}
        loading={null}
        isEmpty={() => false}
        onRetry={() => {
          // Both sources are invalidated whichever one failed, since the joined value reports a
          // single error even when both did.
          container.invalidate(tableAreasProvider);
          container.invalidate(canteenTablesProvider);
        }}
      >
        {body}
      </AsyncBody>
    </SettingsPage>
  );
}
