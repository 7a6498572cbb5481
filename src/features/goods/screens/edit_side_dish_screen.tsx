// Adding, editing and deleting one side dish: a name and a price in yuan.
import { useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier } from '../../../state';
import { formatFen, parseFen } from '../../../models/quantity';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton } from '../../../widgets/button';
import { BottomBarWidget } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import { ItemInputWidget } from '../../../widgets/input';
import { useTexts } from '../../../widgets/texts';
import { describeError } from '../../../utils/describe_error';
import { GoodsPropertyValue } from '../models/goods_property_value';
import { allSideDishListProvider } from '../providers/side_dish_provider';
import type { SideDishArgs } from '../route_args';
import styles from './menu_screens.module.css';
import { deleteAfterConfirm } from '../../../widgets/delete_after_confirm';
import { devLog } from '../../../utils/dev_log';

/**
 * Accepts a price while it is still being typed, so unfinished forms such as "", "-", "12." and
 * "0." must match too. The whole part has at most seven digits and no leading zero, the fraction
 * at most two digits: "0.5" and "-12.34" match, "01" and "1.234" do not. A match therefore does
 * not prove that the text is a price.
 */
const pricePattern = /^(-?[1-9]\d{0,6}\.\d{0,2}|-?0\.\d{0,2}|-?[1-9]\d{0,6}|0|-?)$/;

export function EditSideDishScreen({ value }: SideDishArgs) {
  const s = useTexts();
  const page = usePageActions();
  const ops = useNotifier(allSideDishListProvider);
  const [name, setName] = useState(value?.name ?? '');
  // A new dish and a stored dish without a price both start with an empty field. The test is
  // against null, so a stored price of 0 is still formatted and shown.
  const [price, setPrice] = useState(
    value?.addPrice === null || value === null ? '' : formatFen(value.addPrice),
  );

  // The checks run in order and the first that fails shows its toast and returns, so the user sees
  // one message at a time and nothing is sent. With a price of "-" the empty check passes and the
  // parse gives null; with "-5" the parse gives -500 and the sign check stops it.
  const save = async () => {
    if (name === '') return page.toast(s.pleaseInput(s.sideDishName));
    if (price === '') return page.toast(s.pleaseInput(s.sideDishPrice));
    // A lone minus sign (or "1.") passes the field's pattern but is no price.
    const fen = parseFen(price);
    if (fen === null) return page.toast(s.sideDishPriceInvalid);
    if (fen < 0) return page.toast(s.goodsPriceNegative);
    try {
      // An existing dish is updated through a copy holding the new name and price; without one,
      // the same two inputs create a dish.
      const saved = value
        ? await ops.updateSideDish(GoodsPropertyValue.copyWith(value, { name, addPrice: fen }))
        : await ops.createSideDish(name, fen);
      // The result has three outcomes: null means there was no side-dish group to save into, true
      // closes the page, and false leaves it open with the input kept. The null test is separate
      // because null and false would otherwise look alike.
      if (saved === null) page.toast(s.sideDishGroupMissing);
      else if (saved) page.close();
    } catch (error) {
      // A thrown error is logged and goes no further, so the page stays open and Save can be
      // tapped again.
      devLog.warn('The side dish could not be saved', describeError(error));
    }
  };

  const remove = async () => {
    // Covers both a missing dish and a dish without an id, since the optional chain gives
    // undefined for the first.
    if (value?.id === null || value?.id === undefined) return;
    const id = value.id;
    // The deletion is handed over as a callback, so calling this helper does not itself send the
    // request.
    await deleteAfterConfirm(
      page,
      { title: s.deleteSideDishDialogTitle, content: s.deleteSideDishDialogContent },
      () => ops.deleteSideDish(id),
      'The side dish',
    );
  };

  // Delete is drawn only when a dish was passed in; a new one has nothing stored to remove.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={value ? s.editSidedish : s.addSidedish}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <div className={styles.card}>
          <ItemInputWidget
            title={s.sideDishName}
            cannotNull
            autofocus
            value={name}
            onChanged={setName}
            placeholder={s.sideDishNamePlaceholder}
            maxLength={10}
          />
          <ItemInputWidget
            title={s.sideDishPrice}
            cannotNull
            value={price}
            onChanged={setPrice}
            placeholder={s.sideDishPricePlaceholder}
            keyboardType="decimal"
            regExp={pricePattern}
            rightWidget={<span className={styles.muted}>{s.yuan}</span>}
          />
        </div>
      </div>
      <BottomBarWidget>
        {value && (
          <AppButton
            text={s.delete}
            background={AppColors.lightGrey}
            textColor={AppColors.black}
            onTap={remove}
          />
        )}
        <AppButton text={s.save} onTap={save} />
      </BottomBarWidget>
    </div>
  );
}
