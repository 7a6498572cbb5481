// Adding a staff member or changing one: name, mobile number (the login account, fixed once the
// account exists) and the rights chosen in the server's permission tree.
import { useState } from 'react';
import { ApiClientExceptionX } from '../../../services/api/api_client_exception';
import { isRequestError } from '../../../utils/request_error';
import { usePageActions } from '../../../services/routing/page_actions';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../state';
import { AsyncBody } from '../../../widgets/async_body';
import { describeError } from '../../../utils/describe_error';
import { AppButton, ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { GapWidget } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { My } from '../../../widgets/dialog_widget';
import { BaseLocalImage } from '../../../widgets/image';
import { ItemInputWidget } from '../../../widgets/input';
import { useTexts } from '../../../widgets/texts';
import {
  menuEnumOf,
  newStaffMenuIds,
  rightMark,
  rightMarkImage,
  rightNote,
  tapChoseMenu,
} from '../models/permission_tree';
import { Staff } from '../models/staff';
import type { StaffConfigItem } from '../models/staff_config_item';
import { staffConfigItemsProvider } from '../providers/staff_config_items_provider';
import { staffsProvider } from '../providers/staffs_provider';
import layout from '../../../widgets/page_layout.module.css';
import { StaffPage } from '../widgets/staff_page';
import styles from './staff_screens.module.css';
import { devLog } from '../../../utils/dev_log';

export interface StaffEditScreenProps {
  /** Absent for a new staff member. */
  readonly staff: Staff | null;
}

/** Digits and "+" only, at most 18 of them. */
const phonePattern = /^[0-9+]{0,18}$/;
/**
 * Counts against the text as typed; blanks at the ends are trimmed only on save.
 */
const nameMaxLength = 20;

/**
 * A null staff selects adding, anything else editing. That choice sets the starting rights,
 * whether the phone can be typed, which hint is shown, whether Delete is offered and which call
 * save makes. The form state lives in this component, while the tree and the staff list come from
 * providers.
 */
export function StaffEditScreen({ staff }: StaffEditScreenProps) {
  const s = useTexts();
  const page = usePageActions();
  // Watched so that the list lives while its editor is open.
  useWatch(staffsProvider);
  const staffs = useNotifier(staffsProvider);
  const container = useContainer();
  const treeValue = useWatch(staffConfigItemsProvider);
  // Null as long as no tree is available, and Save is disabled for exactly that time.
  const tree = AsyncValue.valueOf(treeValue) ?? null;

  // Runs on the first render only, so neither a later tree nor a changed staff prop resets what
  // the owner has ticked. An existing record without rights starts from an empty list, not from
  // the rights for new staff. The ids are copied so that the state does not share an array with
  // the record or the constant.
  const [chosen, setChosen] = useState<readonly number[]>(() =>
    staff ? [...(staff.menuIds ?? [])] : [...newStaffMenuIds],
  );
  const [name, setName] = useState(staff?.staffName ?? '');
  const [phone, setPhone] = useState(staff?.phone ?? '');

  // Checks the name, then the phone, and stops at the first empty one with its toast. The trimmed
  // name is what gets sent; the phone goes as it is in the state, since phonePattern admits no
  // blanks.
  const save = async () => {
    const staffName = name.trim();
    if (staffName === '') return page.toast(s.staffNamePlaceholder);
    if (phone.trim() === '') return page.toast(s.staffPhonePlaceholder);
    // The names are looked up in the tree at this moment, so ids and names always come from the
    // same selection. The empty fallback satisfies the type; Save cannot be tapped while the tree
    // is null.
    const rights = { menuIds: [...chosen], menuEnum: menuEnumOf(tree ?? [], chosen) };
    try {
      if (staff) {
        // Only what the form edits changes; everything else goes back as it was loaded.
        const changed = Staff.copyWith(staff, { staffName, ...rights });
        // A false result means the change was not accepted, and the page then stays open with the
        // input intact. Closing before the await had finished would lose that input.
        if (await staffs.updateStaff(changed)) page.close();
      } else {
        const created = Staff.create({ staffName, phone, ...rights });
        // Replacing the editor instead of pushing on top of it keeps the filled form out of the
        // back stack, where a second save would create the person again.
        if (await staffs.createStaff(created)) page.replace('/add_staff_success', created);
      }
    } catch (error) {
      // reportFailure is a const declared further down. That works because save runs on a tap,
      // after the whole component body has been executed.
      reportFailure('Saving the staff member failed', error);
    }
  };

  const remove = async () => {
    // Without an id there is nothing the delete call could name. The check also narrows staff.id
    // to a number for the call below.
    if (!staff || staff.id === null) return;
    // Waits for the owner's answer; anything but a confirmation ends the deletion before a request
    // is made.
    const confirmed = await My.dialog({
      title: s.tips,
      content: s.deleteStaffTipsContent,
      confirmText: s.confirm,
      cancelText: s.cancel,
    });
    if (!confirmed) return;
    try {
      // The toast and the closing depend on the server's acceptance. If it answers false, the
      // editor stays open without the success message.
      if (await staffs.deleteStaff(staff.id)) {
        page.toast(s.deleteSuccess);
        page.close();
      }
    } catch (error) {
      reportFailure('Deleting the staff member failed', error);
    }
  };

  // The central handling has shown a network failure; the server's own text is shown here.
  const reportFailure = (what: string, error: unknown) => {
    // Every failure is logged, but only a request error gets a toast; any other exception shows
    // the owner nothing. A response without a message gives an empty string.
    devLog.warn(what, describeError(error));
    if (isRequestError(error)) page.toast(ApiClientExceptionX.responseMessage(error) ?? '');
  };

  // The name and phone fields stand outside AsyncBody, so they can be filled in while the tree
  // loads or after it failed. An empty tree counts as loaded because isEmpty is always false. Each
  // tap replaces the whole selection with what tapChoseMenu returns for the loaded tree: starting
  // from [2015, 2192], taps on 2016 and 2193 end in [2015, 2016, 2193].
  return (
    <StaffPage
      buttons={
        <>
          {staff && (
            <HButtonWidget
              size={ButtonSize.large}
              type={ButtonType.secondary}
              text={s.delete}
              onTap={remove}
              className={layout.grow}
            />
          )}
          {/* The names sent with the rights come from the tree, so it must be there first. */}
          <AppButton text={s.save} onTap={save} disabled={tree === null} className={layout.grow} />
        </>
      }
    >
      <GapWidget />
      <div className={styles.form}>
        <ItemInputWidget
          title={s.staffName}
          placeholder={s.staffNamePlaceholder}
          cannotNull
          maxLength={nameMaxLength}
          value={name}
          onChanged={setName}
        />
        <ItemInputWidget
          title={s.staffPhone}
          placeholder={s.staffPhonePlaceholder}
          cannotNull
          keyboardType="phone"
          regExp={phonePattern}
          enabled={staff === null}
          value={phone}
          onChanged={setPhone}
        />
      </div>
      <div className={styles.hint}>{staff ? s.phoneCantEdit : s.asAccountCanNotEdit}</div>
      <AsyncBody
        value={treeValue}
        loading={null}
        onRetry={() => container.refresh(staffConfigItemsProvider)}
        isEmpty={() => false}
      >
        {(loaded) => (
          <PermissionTree
            tree={loaded}
            chosen={chosen}
            onTap={(right) => setChosen(tapChoseMenu(loaded, chosen, right))}
          />
        )}
      </AsyncBody>
    </StaffPage>
  );
}

/**
 * The tree has three levels: sections, their groups, and the rights in those groups. Only rights
 * can be tapped, and chosen holds their ids. The whole right is handed to onTap, because the next
 * selection is worked out from it and not from its id alone.
 */
interface PermissionTreeProps {
  tree: readonly StaffConfigItem[];
  chosen: readonly number[];
  onTap: (right: StaffConfigItem) => void;
}

/**
 * Draws the sections in the order received and reverses nothing, so the order wanted on screen has
 * to be in the value already. Entries without an id get a key from their position; the text prefix
 * keeps such a key apart from the numeric ids. A missing priList simply draws no children.
 */
function PermissionTree({ tree, chosen, onTap }: PermissionTreeProps) {
  return (
    <>
      {tree.map((section, sectionIndex) => (
        <div key={section.id ?? `section-${sectionIndex}`}>
          <GapWidget />
          <div className={styles.section}>{section.name ?? ''}</div>
          {(section.priList ?? []).map((group, groupIndex) => (
            <div key={group.id ?? `group-${groupIndex}`} role="group" aria-label={group.name ?? ''}>
              <div className={styles.group}>{group.name ?? ''}</div>
              {(group.priList ?? []).map((right, rightIndex) => (
                <RightRow
                  key={right.id ?? `right-${rightIndex}`}
                  right={right}
                  chosen={chosen}
                  onTap={() => onTap(right)}
                />
              ))}
            </div>
          ))}
        </div>
      ))}
      <GapWidget />
    </>
  );
}

/**
 * Holds no state of its own: picture, note and role are worked out on each render from the right
 * and the chosen ids, so a new selection redraws the row correctly.
 */
function RightRow({
  right,
  chosen,
  onTap,
}: {
  right: StaffConfigItem;
  chosen: readonly number[];
  onTap: () => void;
}) {
  const s = useTexts();
  const mark = rightMarkImage(right, chosen);
  const note = rightNote(right);
  const kind = rightMark(right);
  // Role and checked state follow the kind of mark. Right 2193 in [2015, 2016, 2193] is a radio
  // with aria-checked true. For the kind 'none' the attribute is left out, as a plain button has
  // no checked state. A right without an id counts as unchecked.
  return (
    <OnTapWidget
      className={styles.right}
      onTap={onTap}
      role={kind === 'checkBox' ? 'checkbox' : kind === 'radio' ? 'radio' : 'button'}
      aria-checked={kind === 'none' ? undefined : right.id !== null && chosen.includes(right.id)}
      aria-label={right.name ?? ''}
    >
      {mark && <BaseLocalImage name={mark} width={du(18)} height={du(18)} />}
      <span>{right.name ?? ''}</span>
      {note && (
        <span className={styles.note}>{note === 'defaultVisible' ? s.defaultInit : s.forShopManager}</span>
      )}
    </OnTapWidget>
  );
}
