// A new shop from its name alone; the rest is set later in the shop form and the settings.
import { useState } from 'react';
import { ApiClientExceptionX } from '../../../services/api/api_client_exception';
import { isRequestError } from '../../../utils/request_error';
import { usePageActions } from '../../../services/routing/page_actions';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { shopsProvider } from '../../../services/session/shops_provider';
import { useNotifier, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { ToastUtil } from '../../../utils/toast_util';
import { HAppBar } from '../../../widgets/app_bar';
import { ButtonSize, ButtonType, HButtonWidget } from '../../../widgets/button';
import { AppColors } from '../../../widgets/design_units';
import { InputWidget } from '../../../widgets/input';
import { lengthLimitFilter } from '../../../widgets/input_filters';
import { useTexts } from '../../../widgets/texts';
import layout from '../../../widgets/page_layout.module.css';
import styles from './shop_form_screens.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * Built once at module level, so the input gets the same array on every render. It limits the name
 * to 20 characters while typing, before any trimming.
 */
const nameFilters = [lengthLimitFilter(20)];

/**
 * The typed name lives in local state and is sent only by `confirm`. The user is watched, so the
 * admin id sent is that of the user at the latest render, or null when nobody is signed in.
 */
export function AddShopScreen() {
  const s = useTexts();
  const page = usePageActions();
  const user = useWatch(loginUserProvider);
  const shops = useNotifier(shopsProvider);
  const [name, setName] = useState('');

  // The page closes only when `shops.add` resolves to true. A blank name, a refusal or an error
  // leaves it open with the name still in the field.
  const confirm = async () => {
    // Trimming comes before the check: '   ' becomes '' and is refused, ' Noodle Bar ' is sent as
    // 'Noodle Bar'.
    const trimmed = name.trim();
    if (trimmed === '') return page.toast(s.shopNamePlaceholder);
    // Blurring the field puts away an on-screen keyboard before the loading sign appears. The
    // `instanceof` check is needed because `activeElement` can be null or an element of another
    // kind.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // A new shop takes payment first; eating first and paying later is switched on in its settings.
    const body = { payAfter: false, payBefore: true, adminId: user?.userId ?? null, name: trimmed };
    ToastUtil.loading(s.loading);
    // Declared outside the try block because the result is read after it.
    let added = false;
    try {
      added = await shops.add(body);
    } catch (error) {
      // Every error is logged, but only request errors go on to a toast; the handler then returns,
      // so the page stays open.
      devLog.warn('Creating the shop failed', describeError(error));
      ToastUtil.hideLoading();
      if (isRequestError(error)) page.toast(ApiClientExceptionX.responseMessage(error) ?? '');
      return;
    }
    // Reached after both true and false. The catch branch returns early and so hides the loading
    // sign itself.
    ToastUtil.hideLoading();
    if (added) page.close();
  };

  return (
    <div className={layout.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.createNewShop}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.addBody}>
        <div className={styles.nameBox}>
          <InputWidget
            placeholder={s.shopNamePlaceholder}
            autofocus
            showClear
            inputFormatterList={nameFilters}
            value={name}
            onChanged={setName}
            ariaLabel={s.shopNamePlaceholder}
          />
        </div>
        <HButtonWidget
          size={ButtonSize.large}
          type={ButtonType.primary}
          text={s.confirm}
          onTap={confirm}
          className={styles.confirm}
        />
      </div>
    </div>
  );
}
