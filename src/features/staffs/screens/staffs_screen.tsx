// The owner's staff list: page by page with pull-to-refresh, each entry leading to its editor.
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { EmptyView } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { PagedBody } from '../../../widgets/paged_body';
import { StaffListLoadingWidget } from '../../../widgets/skeletons/loading_widget';
import { useTexts } from '../../../widgets/texts';
import type { Staff } from '../models/staff';
import { staffsProvider } from '../providers/staffs_provider';
import layout from '../../../widgets/page_layout.module.css';
import { StaffPage } from '../widgets/staff_page';
import styles from './staff_screens.module.css';

/**
 * Holds no list state itself: the provider's notifier loads the pages, and this screen only shows
 * its value and passes on the gestures.
 */
export function StaffsScreen() {
  const s = useTexts();
  const staffs = useWatch(staffsProvider);
  // The watched value redraws the screen when the list changes, while the notifier is used just to
  // call refresh and loadMore.
  const ops = useNotifier(staffsProvider);
  const page = usePageActions();
  // PagedBody chooses between skeleton, empty text and entries. Cells are keyed by id, so they
  // keep their identity when pages are added; an entry without an id falls back to its position.
  // The edit route receives the whole record, from which the editor fills its form without a
  // further request for it.
  return (
    <StaffPage
      buttons={
        <>
          <HButtonWidget
            size={ButtonSize.large}
            type={ButtonType.primary}
            text={s.addStaff}
            onTap={() => void page.push('/staffs/add')}
            className={layout.grow}
          />
        </>
      }
    >
      <PagedBody
        value={staffs}
        loading={<StaffListLoadingWidget />}
        onRefresh={() => ops.refresh()}
        onLoadMore={() => ops.loadMore()}
        empty={<EmptyView text={s.noStaffEmptyText} />}
      >
        {(entries) =>
          entries.map((staff, index) => (
            <StaffCell
              key={staff.id ?? `new-${index}`}
              staff={staff}
              onEdit={() => void page.push('/staffs/update', staff)}
            />
          ))
        }
      </PagedBody>
    </StaffPage>
  );
}

/**
 * Only the icon reacts to a tap, not the card. A record without name or phone still gets a cell
 * with empty texts, so it can be opened and completed.
 */
function StaffCell({ staff, onEdit }: { staff: Staff; onEdit: () => void }) {
  return (
    <div className={layout.card} data-testid="staff-cell">
      <div className={styles.nameLine}>
        <span className={styles.name}>{staff.staffName ?? ''}</span>
        <OnTapWidget className={styles.edit} onTap={onEdit} role="button" aria-label="edit">
          <BaseLocalImage name="icon_edit.png" width={du(16)} height={du(16)} />
        </OnTapWidget>
      </div>
      <div className={styles.phone}>{staff.phone ?? ''}</div>
    </div>
  );
}
