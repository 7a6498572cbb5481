// Choosing a goods item's taste groups and tags (at most 3 groups); the groups are edited from here.
import { useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { useContainer, useWatch } from '../../../state';
import { AsyncBody } from '../../../widgets/async_body';
import { HAppBar } from '../../../widgets/app_bar';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import type { GoodsPropertyGroup } from '../models/goods_property_group';
import {
  chosenGroupCount,
  chosenOf,
  choiceOf,
  groupChoice,
  isChosen,
  maxTasteGroups,
  toggleGroup,
  toggleTag,
  type GroupChoice,
} from '../models/taste_choice';
import { allTastePropertyListProvider } from '../providers/taste_provider';
import type { PropertyGroupsArgs } from '../route_args';
import styles from './menu_screens.module.css';

/**
 * Lets the user tick whole taste groups or single tags and returns the result to the page that
 * opened it. The ticks live in one local value, built from the caller's groups and changed only
 * through the pure-looking helpers of the taste model, which also tell whether a group's box is
 * full, partial or empty. The group limit is applied on Confirm rather than on each tap. Editing
 * or adding a group opens another page, and the watched provider supplies the groups shown here.
 */
const boxPicture: Record<GroupChoice, string> = {
  all: 'checkbox-checked.png',
  part: 'checkbox-part-checked.png',
  none: 'checkbox-unchecked.png',
};

/**
 * The list and the selection are kept apart: the provider decides which groups and tags appear,
 * the local selection decides how they are marked. Both the group box and the tag chips change
 * that same selection, so the box picture follows from the tags without a state of its own.
 */
export function TasteListScreen({ groups: given }: PropertyGroupsArgs) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const groups = useWatch(allTastePropertyListProvider);
  // Built once from the caller's groups, so later renders keep the user's ticks. The tap handlers
  // use the updater form of the setter, so two quick taps build on each other instead of the
  // second overwriting the first.
  const [chosen, setChosen] = useState(() => chosenOf(given));
  // A reload that still has earlier data counts as loaded, so the Confirm bar does not vanish
  // while the groups refresh. A first load or an error shows no bar.
  const loaded = groups.kind === 'data' || (groups.kind === 'loading' && groups.previous !== undefined);

  const confirm = () => {
    // Ticking is free and only the final count matters, so a user can tick a fourth group before
    // clearing another. With a limit of 3, three groups pass and four bring the toast, leaving the
    // page and its ticks as they are.
    if (chosenGroupCount(chosen) > maxTasteGroups) {
      page.toast(s.goodsMaxTasteIn(maxTasteGroups));
      return;
    }
    // The selection is converted to the form the opener expects and handed over as the page
    // result. The back button closes with no result, so the opener can tell leaving from
    // confirming.
    page.close(choiceOf(chosen));
  };

  // Null opens the editor with no argument, for a new group; a given group is passed along to be
  // edited. The push result is ignored, since the list comes from the watched provider.
  const edit = (group: GoodsPropertyGroup | null) => void page.push('/edit_taste_group', group ?? undefined);

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.setTaste}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <AsyncBody
          value={groups}
          loading={null}
          empty={<AddControl text={s.addTasteGroup} onTap={() => edit(null)} />}
          onRetry={() => container.invalidate(allTastePropertyListProvider)}
        >
          {(list) => (
            <>
              {list.map((group) => (
                <div key={group.id ?? group.name} className={styles.card} data-testid="taste-group">
                  <div className={styles.cardHead}>
                    <OnTapWidget
                      onTap={() => setChosen((c) => toggleGroup(c, group))}
                      aria-label={group.name ?? ''}
                    >
                      <BaseLocalImage
                        name={boxPicture[groupChoice(chosen, group)]}
                        width={du(20)}
                        height={du(20)}
                      />
                    </OnTapWidget>
                    <span className={`${styles.grow} ${styles.bold}`}>{group.name ?? ''}</span>
                    <OnTapWidget className={styles.link} onTap={() => edit(group)}>
                      {s.edit}
                    </OnTapWidget>
                  </div>
                  <div className={styles.chips}>
                    {(group.values ?? []).map((tag) => (
                      <OnTapWidget
                        key={tag.id ?? tag.name}
                        className={
                          isChosen(chosen, group.id, tag.id)
                            ? `${styles.chip} ${styles.chipChosen}`
                            : styles.chip
                        }
                        onTap={() => setChosen((c) => toggleTag(c, group, tag))}
                      >
                        {tag.name ?? ''}
                      </OnTapWidget>
                    ))}
                  </div>
                </div>
              ))}
              <AddControl text={s.addTasteGroup} onTap={() => edit(null)} />
            </>
          )}
        </AsyncBody>
      </div>
      {loaded && (
        <BottomBarWidget>
          <HButtonWidget size={ButtonSize.large} type={ButtonType.primary} text={s.confirm} onTap={confirm} />
        </BottomBarWidget>
      )}
    </div>
  );
}

/**
 * Shared with the side-dish screen, so a change to its look or props affects both. Each screen
 * shows it in place of an empty list and again below the last row, which keeps adding possible in
 * either case.
 */
export function AddControl({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <OnTapWidget className={styles.add} onTap={onTap}>
      <BaseLocalImage name="icon_add_guige.png" width={du(16)} height={du(16)} />
      <span>{text}</span>
    </OnTapWidget>
  );
}
