// The one screen that adds a goods item, edits one or shows one read-only, as the user's goods
// rights allow. Saving, the shelf state and deleting run through the goods list store, which
// tells the shop's other devices and reloads the lists.
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isRefused, permissionsProvider } from '../../../platform/permissions';
import { invalid, listOf, mapOf, record } from '../../../services/routing/route_kit';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { AsyncValue, useContainer, useListen, useNotifier, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { ToastUtil } from '../../../utils/toast_util';
import { HAppBar } from '../../../widgets/app_bar';
import { OnTapWidget } from '../../../widgets/button';
import { CanCloseTipsWidget, EmptyView, GapWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { My } from '../../../widgets/dialog_widget';
import { BaseLocalImage } from '../../../widgets/image';
import { InputWidget, ItemChoseWidget, ItemInputWidget } from '../../../widgets/input';
import { PermissionType, usePermissionOverlay } from '../../../widgets/permission_overlay';
import { useTexts } from '../../../widgets/texts';
import { AssetUploadWidget } from '../../../widgets/upload/asset_upload_widget';
import { AssetUploadModel, settleUploads, uploadSummary } from '../../../widgets/upload/asset_upload_model';
import type { S } from '../../../generated/s';
import type { JsonObject } from '../../../models/record_kit';
import { User } from '../../login/models/user';
import { Cate } from '../models/cate';
import { Goods } from '../models/goods';
import { goodsEditorMode, isMustOrderGoods } from '../models/goods_editor_mode';
import {
  choicesOf,
  emptySkuTexts,
  goodsFormProblem,
  goodsRequestBody,
  newSku,
  removedSkuIds,
  singleSkuForSave,
  skuTextsOf,
  withTypedText,
  withSkuTexts,
  type GoodsFormProblem,
  type PropertyChoices,
  type SkuTexts,
} from '../models/goods_form';
import { GoodsProperty } from '../models/goods_property';
import { GoodsUnit } from '../models/goods_unit';
import { nameInitials } from '../models/name_initials';
import { Sku } from '../models/sku';
import { skusForEditing } from '../models/sku_editing';
import { currentGoodsSkusProvider } from '../providers/current_goods_skus_provider';
import { goodsListProvider } from '../providers/goods_list_provider';
import { hideAddGoodsTipsProvider } from '../providers/one_time_tips_provider';
import { originalCatesProvider } from '../providers/original_cates_provider';
import { GoodsEditorBar } from '../widgets/goods_editor_bar';
import { FormRow, formTitleWidth, PropertySection, SpecSection } from '../widgets/goods_form_rows';
import styles from './add_goods_screen.module.css';
import { devLog } from '../../../utils/dev_log';

export const goodsNameMaxLength = 20;
export const maxGoodsPictures = 9;
/**
 * Checks what the taste and side-dish lists return: a list of maps from a group name to its
 * properties, such as one map with "Spicy" and its chosen values. A result of another shape comes
 * back as `invalid`.
 */
const readChoices = listOf(mapOf(listOf(record(GoodsProperty))));

/**
 * Both values only seed the form when it is first mounted. Passing different ones to a mounted
 * screen does not change its fields.
 */
export interface AddGoodsScreenProps {
  /** The item to edit (its full record); none to add one. */
  readonly goods: Goods | null;
  /** The name a new item starts with. */
  readonly name: string | null;
}

/** A simple item keeps one specification to type into, also when it came without any. */
function startSkus(goods: Goods | null): Sku[] {
  const skus = skusForEditing(goods?.skus);
  return skus.length > 0 ? skus : skusForEditing([newSku()]);
}

/**
 * Specifications without an id are skipped, because the server does not know them yet and there is
 * nothing to delete later.
 */
function skuIdsOf(goods: Goods | null): number[] {
  return (goods?.skus ?? []).flatMap((sku) => (sku.id === null ? [] : [sku.id]));
}

/**
 * Gives an empty string while the categories are not loaded or none has the id. The category
 * listener takes that empty name as the sign that the name is still to be filled in.
 */
function cateNameOf(cates: readonly Cate[] | undefined, id: number | null): string {
  return cates?.find((cate) => cate.id === id)?.name ?? '';
}

/**
 * Covers each problem without a default case, so under strict null checks a new problem kind
 * without a text is reported by TypeScript.
 */
function problemText(s: S, problem: GoodsFormProblem): string {
  switch (problem) {
    case 'noName':
      return s.pleaseInputGoodsName;
    case 'noPrice':
      return s.pleaseInputGoodsPrice;
    case 'negativePrice':
      return s.goodsPriceNegative;
    case 'leastCountZero':
      return s.leastCountNeedMoreThanZero;
  }
}

/**
 * The part of the keyboard's height that needs no padding under the form, as the bottom bar takes
 * it up.
 */
const barHeightPx = 70;

/** How far the keyboard reaches above the bottom bar; the form scrolls clear of it instead of shrinking. */
function useKeyboardInset(barHeight: number): number {
  // Recomputed whenever the visual viewport is resized. With a window of 800 and a viewport of 500
  // the keyboard takes 300, so a bar of 70 leaves an inset of 230. A difference no larger than the
  // bar gives 0.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Without a visual viewport, as in some test environments, the inset simply stays 0.
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return undefined;
    const update = () => {
      const keyboard = window.innerHeight - viewport.height;
      setInset(keyboard > barHeight ? keyboard - barHeight : 0);
    };
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, [barHeight]);
  return inset;
}

/**
 * What a save has to be told because the calling render's state cannot show it. A choice left out
 * here is taken from the form's state, while an empty list counts as a choice and clears the old
 * one.
 */
interface SaveOptions {
  /** Choices just returned by the taste or side-dish list, not yet in the state. */
  readonly tasteProperties?: PropertyChoices;
  readonly sideDishProperties?: PropertyChoices;
  /** The shelf button asked for the save. */
  readonly shelfChange?: boolean;
}

/**
 * Holds the form as separate state values and builds the request from them when saving.
 * Specifications travel to their editor and back through `currentGoodsSkusProvider`, whereas
 * category, unit, tastes and side dishes come back as the result of the pushed page. Saves go
 * through `runSave`, which allows one at a time and then sends queued taste or side-dish changes.
 */
export function AddGoodsScreen({ goods: openedGoods, name: openedName }: AddGoodsScreenProps) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const user = useWatch(loginUserProvider);
  const shop = useWatch(currentShopProvider);
  const cates = useWatch(originalCatesProvider);
  const tipHidden = useWatch(hideAddGoodsTipsProvider);
  const tips = useNotifier(hideAddGoodsTipsProvider);
  const goodsOps = useNotifier(goodsListProvider);
  const skusOps = useNotifier(currentGoodsSkusProvider);
  const cameraOverlay = usePermissionOverlay(PermissionType.camera);

  // Null means a new item is being added. A reload replaces the value, so the title, the shelf
  // button and the status sent next follow the server's record.
  const [goods, setGoods] = useState(openedGoods);
  const [skus, setSkus] = useState<readonly Sku[]>(() => startSkus(openedGoods));
  // The raw text of the price, stock and least count fields. It counts only while there is exactly
  // one specification; with several, the list itself is saved.
  const [skuTexts, setSkuTexts] = useState<SkuTexts>(() =>
    skus.length === 1 ? skuTextsOf(skus[0]) : emptySkuTexts,
  );
  // The specification ids the server holds, against which a save finds the removed ones: from 11,
  // 12 and 13 with 11 and 13 left, it sends 12 for deletion.
  const [skuIds, setSkuIds] = useState<readonly number[]>(() => skuIdsOf(openedGoods));
  const [pictures, setPictures] = useState<readonly AssetUploadModel[]>(() =>
    AssetUploadModel.listFromUrls(openedGoods?.sliderPicUrls),
  );
  const [tasteProperties, setTasteProperties] = useState<PropertyChoices>(() =>
    openedGoods ? choicesOf(Goods.tasteList(openedGoods)) : [],
  );
  const [sideDishProperties, setSideDishProperties] = useState<PropertyChoices>(() =>
    openedGoods ? choicesOf(Goods.sideDishList(openedGoods)) : [],
  );
  const [categoryId, setCategoryId] = useState<number | null>(openedGoods?.categoryId ?? null);
  // May start empty even for an item with a category, when the categories are not loaded yet; the
  // listener below fills it in then.
  const [categoryName, setCategoryName] = useState(() =>
    cateNameOf(AsyncValue.valueOf(cates), openedGoods?.categoryId ?? null),
  );
  const [unitName, setUnitName] = useState(openedGoods?.unit ?? '');
  const [moreShown, setMoreShown] = useState(false);
  const [name, setName] = useState(openedGoods?.name ?? openedName ?? '');
  const [barCode, setBarCode] = useState(openedGoods?.barCode ?? '');
  const [nameSimple, setNameSimple] = useState(openedGoods?.nameSimple ?? '');
  const [introduction, setIntroduction] = useState(openedGoods?.introduction ?? '');

  // Worked out on each render, so a change of user or of the item changes what the form allows.
  const mode = goodsEditorMode(user, goods !== null);
  const { readOnly } = mode;
  const nameField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const numberField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const codeField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const remarkField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const keyboardInset = useKeyboardInset(barHeightPx);
  const form = useRef<HTMLDivElement>(null);
  // Numbers the lookups of the name's initials, so that an answer overtaken by later typing can be
  // told apart and dropped.
  const initialsRun = useRef(0);
  // A ref and not state, because a second tap may come before the next render and must already see
  // that a save is running.
  const saving = useRef(false);
  /** The choices of a taste or side-dish change made while a save ran; sent after it. */
  const queuedChoices = useRef<SaveOptions | null>(null);
  /** Counts taste and side-dish changes, so that a reload never undoes a newer one. */
  const choiceVersion = useRef(0);
  /** This render's immediate save: a queued one runs with the form as it is then. */
  const latest = useRef<{ saveChoices: (options: SaveOptions) => Promise<void> } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The set is the same object for the component's whole life, so timers added after this effect
  // ran are cleared on unmount too.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // Runs something after a delay and forgets the timer once it has fired. Use this instead of a
  // bare timeout, which would still run after the screen is gone.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  // Takes over a list and, when it has a single entry, refills the text fields from it. Changing
  // the list alone would leave the old texts, and these go into the specification again at saving.
  const adoptSkus = (list: readonly Sku[]) => {
    setSkus(list);
    if (list.length === 1) setSkuTexts(skuTextsOf(list[0]));
  };
  // The specifications editor hands its list back through the holder.
  useListen(currentGoodsSkusProvider, (_previous, next) => {
    // An empty list is ignored, since the form relies on having at least one specification. The
    // listener also hears the screen's own writes to the holder, from `openSpecs` and from the
    // reset.
    if (next.length > 0) adoptSkus(next);
  });
  // A category store that loads after the form opened still names the item's category.
  useListen(originalCatesProvider, (_previous, next) => {
    // Only fills a gap: a name that is already there, for instance from the category chooser, is
    // left as it is.
    if (categoryName === '' && categoryId !== null)
      setCategoryName(cateNameOf(AsyncValue.valueOf(next), categoryId));
  });

  // Each change of the name also replaces the code, including one typed by hand. If the answer for
  // "可" arrives after "可乐" was typed, its run number 1 no longer equals 2 and it is dropped.
  const typeName = (text: string) => {
    setName(text);
    const run = ++initialsRun.current;
    nameInitials(text).then(
      (code) => {
        if (run === initialsRun.current) setNameSimple(code);
      },
      (error: unknown) => devLog.warn('The name initials could not be made', describeError(error)),
    );
  };

  // Keeps the text as typed and, for a single specification, puts it into the record as well, so
  // both stay in step.
  const typeSkuText = (field: keyof SkuTexts, text: string) => {
    setSkuTexts((before) => ({ ...before, [field]: text }));
    // Typing reaches this specification only while there is exactly one.
    if (skus.length === 1) setSkus([withTypedText(skus[0], field, text)]);
  };

  const openSpecs = () => {
    if (readOnly) return;
    // The holder is filled before the page is pushed, as its content is the page's argument. A
    // single specification first takes in the typed texts, so a price of "12.5" reaches the editor
    // as 1250.
    skusOps.setCurrentGoodsSkus(skus.length === 1 ? [withSkuTexts(skus[0], skuTexts)] : skus);
    void page.push('/edit_guige', container.read(currentGoodsSkusProvider));
  };

  // Waits until the chooser closes. Leaving it without a choice gives no category record, which
  // `record` turns into `invalid`, and the form keeps its category.
  const chooseCategory = async () => {
    const chosen = record(Cate)(
      await page.push('/goods_category_list', { actionType: 'goodsChose', cateId: categoryId }),
    );
    if (chosen === invalid) return;
    setCategoryId(chosen.id);
    setCategoryName(chosen.name ?? '');
  };

  // The unit is kept by its name alone, which is also how the chooser learns the present one.
  const chooseUnit = async () => {
    const chosen = record(GoodsUnit)(
      await page.push('/goods_unit_list', { unit: unitName, actionType: 'chose' }),
    );
    if (chosen !== invalid) setUnitName(chosen.name ?? '');
  };

  // Opens the taste or side-dish list, handing over the present choices if there are some. The
  // result goes into the state for display and, for an existing item, straight to the server; for
  // a new item it waits for the normal save.
  const chooseProperties = async (kind: 'taste' | 'sideDish') => {
    const current = kind === 'taste' ? tasteProperties : sideDishProperties;
    const path = kind === 'taste' ? '/taste_list' : '/side_dish_list';
    const chosen = readChoices(await (current.length > 0 ? page.push(path, current) : page.push(path)));
    if (chosen === invalid) return;
    // Must come before the save below. That save notes the number when it starts, and a reload
    // belonging to an earlier save sees that a newer choice exists and leaves it alone.
    choiceVersion.current++;
    if (kind === 'taste') setTasteProperties(chosen);
    else setSideDishProperties(chosen);
    // An existing item keeps its tastes and side dishes saved as they are chosen.
    if (goods)
      await saveChoices(kind === 'taste' ? { tasteProperties: chosen } : { sideDishProperties: chosen });
  };

  // A failure or a null answer leaves the number as it was. The page check keeps an answer that
  // comes after the user has left from touching the form.
  const generateNumber = async () => {
    try {
      const generated = await goodsOps.generateGoodsNumber(name);
      if (generated !== null && page.isShown()) setBarCode(generated);
    } catch (error) {
      devLog.warn('The goods number could not be generated', describeError(error));
    }
  };

  // Asks for the camera and then opens the scanner, whose text becomes the number. Only when
  // `first` is set and the status is a refusal does it stop and offer the settings instead.
  const scanNumber = async () => {
    const permissions = container.read(permissionsProvider);
    const { first, status } = await cameraOverlay.request(permissions);
    if (!page.isShown()) return;
    if (first && isRefused(status)) {
      const toSettings = await My.dialog({
        title: s.noPermissionTitle,
        content: s.openCameraPermissionTips,
        confirmText: s.toSetting,
        cancelText: s.cancel,
      });
      // The scan is not resumed after the settings were opened; the user taps the scan button
      // again.
      if (toSettings) void permissions.openAppSettings();
      return;
    }
    const code = await page.push('/code_scan');
    // Leaving the scanner without a code does not return a string, so the number already typed
    // stays.
    if (typeof code === 'string') setBarCode(code);
  };

  // The wait of 100 ms lets the extra fields appear first. Reading the scroll height at once would
  // give the height without them, and the form would stop short of the new end.
  const toggleMore = () => {
    const shown = !moreShown;
    setMoreShown(shown);
    if (shown)
      later(100, () => form.current?.scrollTo?.({ top: form.current.scrollHeight, behavior: 'smooth' }));
  };

  /** Keeps a field that took the focus in view above the keyboard. */
  const keepInView = (focused: boolean, field: { readonly current: Element | null }) => {
    // Scrolls 300 ms after the focus, which gives the on-screen keyboard time to open and the form
    // time to get its padding.
    if (focused) later(300, () => field.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' }));
  };

  /** Reloads the item; its tastes and side dishes only while none was chosen since `version`. */
  const requestProductDetail = async (version: number) => {
    const id = goods?.id ?? null;
    if (id === null) return;
    const reloaded = await goodsOps.requestGoodsDetailById(id);
    if (!reloaded || !page.isShown()) return;
    // Takes the item, its choices and its specification ids from the server. The typed fields,
    // such as name and price, are not touched, so edits made in the meantime stay.
    setGoods(reloaded);
    // A save that started at version 1 finds 2 here if another taste was chosen while it ran. The
    // server's answer is then older than the form, and taking it would remove the new choice.
    if (version === choiceVersion.current) {
      setSideDishProperties(choicesOf(Goods.sideDishList(reloaded)));
      setTasteProperties(choicesOf(Goods.tasteList(reloaded)));
    }
    // Renews the list for the next save, so a specification that is already deleted is not sent
    // for deletion again.
    setSkuIds(skuIdsOf(reloaded));
  };

  const resetAddGoodsData = () => {
    // Makes a lookup that is still running out of date. Otherwise the initials of the item just
    // created could arrive late and fill the code of the next one.
    initialsRun.current++;
    setName('');
    setSkuTexts(emptySkuTexts);
    setBarCode('');
    setNameSimple('');
    setIntroduction('');
    setCategoryId(null);
    setCategoryName('');
    setUnitName('');
    setMoreShown(false);
    // The form's own list is reset through the holder: the listener above hears this write and
    // adopts the one empty specification.
    skusOps.setCurrentGoodsSkus([newSku()]);
    setPictures([]);
    setTasteProperties([]);
    setSideDishProperties([]);
    setSkuIds([]);
    // Puts the cursor back in the name field, ready for the next item.
    nameField.current?.focus();
  };

  /** Checks the form and creates or updates the item; one save at a time. */
  const onSavePressed = async (status: number, isContinue: boolean, options: SaveOptions = {}) => {
    // A second tap is dropped while a save runs, since repeating it could create the item twice.
    // Taste and side-dish changes are queued instead, in `saveChoices`.
    if (saving.current) return;
    await runSave(() => save(status, isContinue, options));
  };

  /**
   * The save that follows a taste or side-dish change of an existing item. One asked for while a
   * save runs is not dropped: it is sent after that save, from the form as it is then.
   */
  const saveChoices = async (options: SaveOptions) => {
    if (!goods) return;
    if (saving.current) {
      // Merges with what is already waiting: a taste change followed by a side-dish change keeps
      // both, and of two taste changes the later one wins.
      queuedChoices.current = { ...queuedChoices.current, ...options };
      return;
    }
    // Sends the item's present status, or 1 if it has none, so a choice does not move it on or off
    // the shelf. The `true` keeps the page open and makes the update end with a reload.
    await runSave(() => save(goods.status ?? 1, true, options));
  };
  // Has no dependency list, so it runs after every render. The queued save is started from an
  // older call whose variables are out of date; through this ref it reaches the function that sees
  // the current form.
  useLayoutEffect(() => {
    latest.current = { saveChoices };
  });

  // Marks the save as running before its first wait, so a second tap cannot slip in between. A
  // failure ends here as a log entry and is not passed on to the caller.
  const runSave = async (run: () => Promise<unknown>) => {
    saving.current = true;
    try {
      await run();
    } catch (error) {
      // The central handler has shown the network's message; the form keeps its values.
      devLog.warn('Saving the goods item failed', describeError(error));
    } finally {
      // Has to be cleared before the queued save starts, or `saveChoices` would find a save
      // running and put the change back in the queue. Clearing it in `finally` also lets the user
      // try again after a failure.
      saving.current = false;
    }
    const queued = queuedChoices.current;
    // Emptied before the queued save runs, because that save goes through this function too and
    // would otherwise find the same change again.
    queuedChoices.current = null;
    // If the first save closed the page, the queued change is not sent.
    if (queued && page.isShown()) await latest.current?.saveChoices(queued);
  };

  // Goes from quick checks to slow ones: name, specifications, uploads, then the request. Each
  // failed check shows its message and returns without sending, leaving the form as it was.
  const save = async (status: number, isContinue: boolean, options: SaveOptions) => {
    // Read before the first wait, so a choice made during the uploads or the request counts as
    // newer than this save.
    const version = choiceVersion.current;
    if (name === '') return page.toast(s.pleaseInputGoodsName);
    // With a single specification the typed texts are what counts, and untouched fields get their
    // defaults here, such as stock -1 and least count 1.
    const savedSkus = skus.length === 1 ? [singleSkuForSave(skus[0], skuTexts)] : skus;
    const problem = goodsFormProblem(name, savedSkus);
    if (problem) return page.toast(problemText(s, problem));
    // Waits for running uploads, so that the summary below counts their outcome. A picture that is
    // still uploading or has failed stops the save, and the item is not stored with pictures
    // missing.
    await settleUploads(pictures);
    const uploads = uploadSummary(pictures);
    if (uploads.uploading > 0) return page.toast(s.goodsPicturesUploading);
    if (uploads.failed > 0) return page.toast(s.goodsPictureUploadFailed);
    const body = goodsRequestBody(
      {
        name,
        skus: savedSkus,
        barCode,
        nameSimple,
        introduction,
        unit: unitName,
        pictureUrls: uploads.urls,
        tasteProperties: options.tasteProperties ?? tasteProperties,
        sideDishProperties: options.sideDishProperties ?? sideDishProperties,
        categoryId,
      },
      { editing: goods, status, deleteSkuIds: removedSkuIds(skuIds, savedSkus) },
    );
    // The same form serves both cases; whether an item is open decides between updating and
    // creating.
    if (goods) await updateGoods(body, status, isContinue, options.shelfChange ?? false, version);
    else await createNewGoods(body, isContinue);
  };

  const createNewGoods = async (body: JsonObject, isContinue: boolean) => {
    // Checked here as well as in the bar, because a user with the edit right alone does get a Save
    // button on a new item.
    if (!mode.canAdd || goods) return page.toast(s.noPermission);
    // A refusal leaves the page open with the form filled. After a success the page either closes
    // or is emptied for the next item.
    if (!(await goodsOps.createGoods(body))) return;
    if (!isContinue) return page.close();
    resetAddGoodsData();
    page.toast(s.addSuccess);
  };

  const updateGoods = async (
    body: JsonObject,
    status: number,
    isContinue: boolean,
    shelfChange: boolean,
    version: number,
  ) => {
    if (!mode.canEdit) return page.toast(s.noPermission);
    if (!(await goodsOps.updateGoods(body))) return;
    // Comes before the `isContinue` test, because the shelf button passes false there and the page
    // would close. After going off the shelf it stays open, so the item can be deleted, for
    // instance.
    if (shelfChange && status === 0) {
      // The reload is tied to the toast's callback and runs outside the save, which is already
      // over by then.
      if (page.isShown()) ToastUtil.show(s.offSuccess, () => void requestProductDetail(version));
    } else if (!isContinue) {
      page.close();
    } else {
      // Awaited, so the save counts as running until the reload is applied, and a queued change
      // goes out after it.
      await requestProductDetail(version);
    }
  };

  const tapOnOrOff = async () => {
    if (!goods) return;
    // Putting an item on the shelf needs no question. It saves the whole form with status 1, so
    // the name, price and picture checks apply here too.
    if (!Goods.isOnShelf(goods)) return onSavePressed(1, false, { shelfChange: true });
    const confirmed = await My.dialog({
      title: s.confirmOffGoodsDialogTitle,
      content: isMustOrderGoods(shop, goods.id)
        ? s.confirmOffMustOrderGoodsDialogContent
        : s.confirmOffGoodsDialogContent,
      confirmText: s.confirm,
      cancelText: s.cancel,
    });
    // The page may have been left while the question was open, so that is checked before saving
    // with status 0.
    if (confirmed && page.isShown()) await onSavePressed(0, false, { shelfChange: true });
  };

  const tapDelete = async () => {
    if (!goods || goods.id === null) return;
    // An item on the shelf must be taken off first; the message appears instead of the question,
    // and nothing is sent.
    if (Goods.isOnShelf(goods)) return page.toast(s.offGoodsFirst);
    const confirmed = await My.dialog({
      title: s.confirmDeleteGoodsTitle,
      content: s.confirmDeleteGoodsContent,
      confirmText: s.confirm,
      cancelText: s.cancel,
    });
    if (!confirmed) return;
    try {
      // A refused deletion leaves the page as it is. If the user has left in the meantime, neither
      // the toast nor the close runs, as the close would then concern another page.
      if (!(await goodsOps.deleteGoods(goods.id)) || !page.isShown()) return;
      page.toast(s.deleteSuccess);
      page.close();
    } catch (error) {
      devLog.warn('Deleting the goods item failed', describeError(error));
    }
  };

  // In read-only mode an empty field shows the "empty" text in place of a prompt to type
  // something.
  const na = (placeholder: string) => (readOnly ? s.empty : placeholder);
  const title = mode.title === 'addGoods' ? s.addGoods : mode.title === 'seeGoods' ? s.seeGoods : s.editGoods;
  // Windows wider than 600 pixels show five pictures in a row, others three.
  const wide = typeof window !== 'undefined' && window.innerWidth > 600;

  // The form, the tip and the bottom bar each depend on the mode, so a user without goods rights
  // gets the no-permission view alone. The tip is shown to the shop owner until it is closed. The
  // bar's Save keeps an existing item's status and gives a new item 1, while "Save & Continue"
  // always sends 1.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={title}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      {!mode.showsForm ? (
        <div className={styles.noAuth}>
          <EmptyView icon="icon_no_auth.png" iconSize={du(48)} text={s.noAddGoodsAuthTips} />
        </div>
      ) : (
        <div className={styles.form} ref={form} style={{ paddingBottom: keyboardInset }}>
          <ItemInputWidget
            title={s.goodsFormName}
            cannotNull
            titleWidthPx={formTitleWidth}
            textAlign="left"
            readOnly={readOnly}
            showClear={!readOnly}
            maxLength={goodsNameMaxLength}
            placeholder={na(s.goodsFormNamePlaceholder)}
            inputRef={nameField}
            value={name}
            onChanged={typeName}
          />
          <GapWidget />
          <div className={styles.pictures}>
            <div className={styles.picturesTitle}>{s.goodsFormPic}</div>
            <AssetUploadWidget
              items={pictures}
              onChanged={setPictures}
              maxCount={maxGoodsPictures}
              crossAxisCount={wide ? 5 : 3}
              editable={!readOnly}
            />
          </div>
          <GapWidget />
          <ItemChoseWidget
            title={s.goodsFormCate}
            content={categoryName}
            placeholder={na(s.goodsFormCatePlaceholder)}
            readOnly={readOnly}
            titleWidth={formTitleWidth}
            onTap={chooseCategory}
          />
          <GapWidget />
          <SpecSection
            skus={skus}
            texts={skuTexts}
            readOnly={readOnly}
            onType={typeSkuText}
            onOpenEditor={openSpecs}
          />
          <GapWidget />
          <PropertySection
            rowTitle={s.goodsFormTaste}
            placeholder={s.goodsFormTastePlaceholder}
            header={s.taste}
            choices={tasteProperties}
            showGroupNames
            readOnly={readOnly}
            onTap={() => chooseProperties('taste')}
          />
          <GapWidget />
          <PropertySection
            rowTitle={s.goodsFormSideDish}
            placeholder={s.goodsFormSideDishPlaceholder}
            header={s.sideDish}
            choices={sideDishProperties}
            showGroupNames={false}
            readOnly={readOnly}
            onTap={() => chooseProperties('sideDish')}
          />
          <div className={styles.moreLine}>
            <OnTapWidget className={styles.moreButton} onTap={toggleMore} role="button">
              <span>{moreShown ? s.retractMoreInfo : s.seeMoreInfo}</span>
              {moreShown ? <UpOutline /> : <DownOutline />}
            </OnTapWidget>
          </div>
          {moreShown && (
            <div className={styles.more}>
              <FormRow title={s.goodsFormNo}>
                <InputWidget
                  value={barCode}
                  onChanged={setBarCode}
                  readOnly={readOnly}
                  enabled={!readOnly}
                  placeholder={na(s.goodsNoPlaceholder)}
                  ariaLabel={s.goodsFormNo}
                  inputRef={numberField}
                  onFocusChange={(focused) => keepInView(focused, numberField)}
                />
                {!readOnly && (
                  <div className={styles.numberTools}>
                    <OnTapWidget className={styles.link} onTap={generateNumber} role="button">
                      {s.goodsNoGen}
                    </OnTapWidget>
                    <span className={styles.toolDivider} />
                    <OnTapWidget onTap={scanNumber} role="button" aria-label={s.scan}>
                      <BaseLocalImage name="icon_cell_scan.png" width={du(20)} height={du(20)} />
                    </OnTapWidget>
                  </div>
                )}
              </FormRow>
              <FormRow title={s.goodsFormCode}>
                <InputWidget
                  value={nameSimple}
                  onChanged={setNameSimple}
                  readOnly={readOnly}
                  enabled={!readOnly}
                  placeholder={na(s.goodsCodePlaceholder)}
                  ariaLabel={s.goodsFormCode}
                  inputRef={codeField}
                  onFocusChange={(focused) => keepInView(focused, codeField)}
                />
              </FormRow>
              <ItemChoseWidget
                title={s.goodsFormUnit}
                content={unitName}
                placeholder={na(s.goodsFormUnitPlaceholder)}
                readOnly={readOnly}
                titleWidth={formTitleWidth}
                onTap={chooseUnit}
              />
              <FormRow title={s.goodsFormRemark}>
                <InputWidget
                  className={styles.remark}
                  value={introduction}
                  onChanged={setIntroduction}
                  readOnly={readOnly}
                  enabled={!readOnly}
                  maxLines={3}
                  placeholder={s.goodsRemarkPlaceholder}
                  inputRef={remarkField}
                  onFocusChange={(focused) => keepInView(focused, remarkField)}
                />
              </FormRow>
            </div>
          )}
        </div>
      )}
      {mode.showsForm && !tipHidden && user !== null && User.isShopOwner(user) && (
        <CanCloseTipsWidget text={s.addGoodsInfoTips} onClose={() => tips.hideAddGoodsTips()} />
      )}
      {mode.showsBottomBar && (
        <GoodsEditorBar
          mode={mode}
          onShelf={goods !== null && Goods.isOnShelf(goods)}
          onSaveAndContinue={() => onSavePressed(1, true)}
          onDelete={tapDelete}
          onShelfChange={tapOnOrOff}
          onSave={() => onSavePressed(goods ? (goods.status ?? 1) : 1, false)}
        />
      )}
    </div>
  );
}
