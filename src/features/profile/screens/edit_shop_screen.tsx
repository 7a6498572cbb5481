// The shop form: name, region, detailed address, the licence, logo and background pictures and
// the contact. The shop is loaded when the form opens and sent back whole on "Save".
import { useEffect, useRef, useState } from 'react';
import { ApiClientExceptionX } from '../../../services/api/api_client_exception';
import { isRequestError } from '../../../utils/request_error';
import { usePageActions } from '../../../services/routing/page_actions';
import { shopProvider } from '../../../services/session/current_shop_provider';
import { shopsProvider } from '../../../services/session/shops_provider';
import { useContainer, useNotifier, useWatch } from '../../../state';
import { AsyncBody } from '../../../widgets/async_body';
import { describeError } from '../../../utils/describe_error';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton } from '../../../widgets/button';
import { BottomBarWidget, GapWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { InputTitleWidget, InputWidget, ItemChoseWidget, ItemInputWidget } from '../../../widgets/input';
import { digitsFilter } from '../../../widgets/input_filters';
import { UPicker } from '../../../widgets/region_picker';
import {
  citiesDataOf,
  initialsOf,
  locationCodeOf,
  locationTextOf,
  provincesDataOf,
} from '../../../widgets/region_picker/region_maps';
import { loadRomaniser } from '../../../widgets/region_picker/romaniser';
import { useTexts } from '../../../widgets/texts';
import { AssetUploadWidget } from '../../../widgets/upload/asset_upload_widget';
import {
  settleUploads,
  uploadSummary,
  type AssetUploadModel,
} from '../../../widgets/upload/asset_upload_model';
import type { AddressTree } from '../models/address_tree';
import type { Shop } from '../models/shop';
import { addressTreeProvider } from '../providers/address_tree_provider';
import layout from '../../../widgets/page_layout.module.css';
import styles from './shop_form_screens.module.css';
import { pictureAddressOf, pictureFieldOf, shopToSave, type PictureField } from './shop_form_values';
import { devLog } from '../../../utils/dev_log';

export interface EditShopScreenProps {
  readonly shopId: number;
}

/**
 * Loads the shop and the region tree side by side and mounts the form only when both are there.
 * The two bodies are nested, so each has its own retry, which refreshes just the provider that
 * failed. `isEmpty` is false for both: an empty region list still opens the form, and only a
 * failed or pending load holds it back.
 */
export function EditShopScreen({ shopId }: EditShopScreenProps) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  // A reload after a refused save keeps the form and its edits.
  const shop = useWatch(shopProvider(shopId));
  // The region picker needs the tree: without it a chosen region would be empty.
  const regions = useWatch(addressTreeProvider);
  return (
    <div className={layout.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.setShopInfo}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <AsyncBody
        value={shop}
        loading={null}
        onRetry={() => container.refresh(shopProvider(shopId))}
        isEmpty={() => false}
      >
        {(loaded) => (
          <AsyncBody
            value={regions}
            loading={null}
            onRetry={() => container.refresh(addressTreeProvider)}
            isEmpty={() => false}
          >
            {(tree) => <UpdateShopFormWidget id={shopId} shop={loaded} regions={tree} />}
          </AsyncBody>
        )}
      </AsyncBody>
    </div>
  );
}

/**
 * Kept outside the component so that each render passes the same array. The filter lets through
 * digits only, eleven at most.
 */
const phoneFilters = [digitsFilter(11)];
/**
 * The keys of the form's picture state. 'logo' maps to the shop's own `picUrl`; 'license' and
 * 'background' map to addresses inside `scanConf`, which may be null.
 */
type PictureKey = 'license' | 'logo' | 'background';

export interface UpdateShopFormProps {
  /**
   * The id sent with the save. It comes from the page's `shopId`, not from the loaded shop.
   */
  readonly id: number;
  readonly shop: Shop;
  readonly regions: readonly AddressTree[];
}

/** The form over the shop as it was when it opened; later values of the shop are not taken. */
export function UpdateShopFormWidget({ id, shop, regions }: UpdateShopFormProps) {
  const s = useTexts();
  const page = usePageActions();
  const shops = useNotifier(shopsProvider);

  // State without a setter keeps the first shop for the life of the form. If the prop were read
  // instead, a reload would change the base of the save while the inputs still held text from the
  // older one.
  const [original] = useState(shop);
  // May be null for a shop that has no such block yet; the fields below then start as empty
  // strings and the region as three nulls.
  const scan = original.scanConf;
  const [name, setName] = useState(original.name ?? '');
  const [address, setAddress] = useState(scan?.address ?? '');
  const [contact, setContact] = useState(scan?.contractPerson ?? '');
  const [phone, setPhone] = useState(scan?.contractPhone ?? '');
  // Holds names, not codes, because names are what the shop stores; the picker's code is worked
  // out from them when it opens. The three parts change together. `xian` is not held here, as the
  // picker gives no value for it.
  const [region, setRegion] = useState(() => ({
    shen: scan?.locationConf?.shen ?? null,
    shi: scan?.locationConf?.shi ?? null,
    qu: scan?.locationConf?.qu ?? null,
  }));
  // One field per picture, each started from its saved address, or from null when there is none.
  // The function form builds them on the first render only.
  const [pictures, setPictures] = useState<Record<PictureKey, PictureField>>(() => ({
    license: pictureFieldOf(scan?.licenseUrl ?? null),
    logo: pictureFieldOf(original.picUrl),
    background: pictureFieldOf(scan?.backgroudUrl ?? null),
  }));

  // Save reads the pictures after their uploads settle; the user may change them meanwhile.
  const latestPictures = useRef(pictures);
  // Runs after each render that changed the pictures. A save already under way still sees the
  // `pictures` of the render in which it was tapped, so this ref is its only view of later
  // changes.
  useEffect(() => {
    latestPictures.current = pictures;
  }, [pictures]);

  // Returns the change handler for one picture. It builds on the latest state, not on the rendered
  // one, so two pictures that report progress close together don't overwrite each other. `touched`
  // is set here and nowhere else in the component, and marks that the list no longer simply
  // mirrors the saved address.
  const changePictures = (key: PictureKey) => (models: readonly AssetUploadModel[]) =>
    setPictures((all) => ({ ...all, [key]: { ...all[key], models, touched: true } }));

  // Loads the romaniser on the tap, so the form itself opens without it; the city data needs it
  // for the initials. The stored names are turned into a location code so that the wheels start on
  // the shop's current region.
  const chooseRegion = async () => {
    const romanise = await loadRomaniser();
    const result = await UPicker.showCityPicker({
      locationCode: locationCodeOf(regions, region.shen, region.shi, region.qu),
      provincesData: provincesDataOf(regions),
      citiesData: citiesDataOf(regions, initialsOf(romanise)),
      radius: du(12),
    });
    // No result leaves the region as it was. Otherwise all three names are replaced at once, so a
    // new province can't be paired with the old city.
    if (result) setRegion({ shen: result.provinceName, shi: result.cityName, qu: result.areaName });
  };

  // Checks the name, waits for the uploads, checks them again, then builds and sends the shop.
  // Each early return shows a toast and leaves the form open with its edits. The name is checked
  // first so that a blank one is reported without waiting for a picture.
  const save = async () => {
    // Takes the focus off the input, which also puts away an on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const trimmedName = name.trim();
    if (trimmedName === '') return page.toast(s.shopNameCannotBeNull);
    // A picture still on its way is waited for; one that failed must be retried or removed.
    const modelsNow = () => {
      // Read from the ref at each call, so the call after the wait can return other models than
      // the call before it.
      const { license, logo, background } = latestPictures.current;
      return [license, logo, background].flatMap((field) => field.models);
    };
    // Waits only for the models present at this moment. If the logo was uploading at the tap and a
    // background is added during the wait, the logo settles but the background may still be on its
    // way; the count below then finds one uploading and stops the save.
    await settleUploads(modelsNow());
    // Counted afresh after the wait. A failed picture that was deleted meanwhile no longer blocks
    // the save, and a failure that came during the wait does.
    const { uploading, failed } = uploadSummary(modelsNow());
    if (failed > 0) return page.toast(s.shopPictureUploadFailed);
    if (uploading > 0) return page.toast(s.shopPictureStillUploading);

    // Nothing is awaited between the count above and this read, so these are the same pictures
    // that were just checked.
    const settled = latestPictures.current;
    // The edits are laid over the shop as it was opened, so values without an input, such as
    // `payBefore`, are sent back as they came.
    const edited = shopToSave(original, {
      name: trimmedName,
      address,
      contact,
      phone,
      ...region,
      logoUrl: pictureAddressOf(settled.logo),
      licenseUrl: pictureAddressOf(settled.license),
      backgroundUrl: pictureAddressOf(settled.background),
    });
    try {
      // A falsy result means the server refused the change: the page stays open, and the form adds
      // no message of its own.
      if (await shops.updateShop(id, edited)) page.close();
    } catch (error) {
      // Every failure is logged, but only a request error is shown to the user. With response data
      // of { message: 'Name taken' } the toast reads 'Name taken'.
      devLog.warn('Saving the shop failed', describeError(error));
      if (isRequestError(error)) page.toast(ApiClientExceptionX.responseMessage(error) ?? '');
    }
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type at each render, and the upload widget would be remounted and lose its state. The
  // labelled group tells the three otherwise identical boxes apart.
  const picture = (key: PictureKey, title: string, note?: string) => (
    <div className={styles.pictureRow}>
      <div className={styles.pictureText}>
        <InputTitleWidget title={title} />
        {note && <div className={styles.note}>{note}</div>}
      </div>
      <div className={styles.pictureBox} role="group" aria-label={title}>
        <AssetUploadWidget
          items={pictures[key].models}
          onChanged={changePictures(key)}
          maxCount={1}
          crossAxisCount={1}
          editable
        />
      </div>
    </div>
  );

  // The inputs cap their own length, 20 for the names and 200 for the address, and the phone
  // through its digit filter, so `save` has only the name left to check. The save bar stands
  // outside the scrolling body's sections but within the form, because it needs the form's state.
  return (
    <>
      <div className={layout.body}>
        <GapWidget />
        <div className={styles.white}>
          <ItemInputWidget
            title={s.shopName}
            placeholder={s.shopNamePlaceholder}
            cannotNull
            maxLength={20}
            showClear
            value={name}
            onChanged={setName}
          />
          <ItemChoseWidget
            title={s.shopAddress}
            content={locationTextOf(region.shen, region.shi, region.qu)}
            placeholder={s.choseSet}
            onTap={chooseRegion}
          />
          <div className={styles.addressRow}>
            <InputWidget
              placeholder={s.shopAddressPlaceholder}
              maxLength={200}
              showClear
              value={address}
              onChanged={setAddress}
              ariaLabel={s.shopAddressPlaceholder}
            />
          </div>
          {picture('license', s.businessLicense)}
        </div>
        <GapWidget />
        <div className={styles.white}>
          {picture('logo', s.shopLogo, s.shopLogoTips)}
          {picture('background', s.shopBg, s.shopBgTips)}
        </div>
        <GapWidget />
        <div className={styles.white}>
          <ItemInputWidget
            title={s.contact}
            placeholder={s.contactPlaceholder}
            maxLength={20}
            showClear
            value={contact}
            onChanged={setContact}
          />
          <ItemInputWidget
            title={s.contactPhone}
            placeholder={s.contactPhonePlaceholder}
            keyboardType="number"
            inputFormatterList={phoneFilters}
            showClear
            value={phone}
            onChanged={setPhone}
          />
        </div>
      </div>
      <BottomBarWidget>
        <AppButton text={s.save} onTap={save} className={layout.grow} />
      </BottomBarWidget>
    </>
  );
}
