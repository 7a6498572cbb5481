// Deleting one's own account: read the notice and agree, type the signed-in phone number, ask for
// an SMS code and type it. Once the server confirms, the app logs out at once.
import { useState } from 'react';
import { ApiClientExceptionX } from '../../../services/api/api_client_exception';
import { isRequestError } from '../../../utils/request_error';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentAuthStateProvider } from '../../../services/session/auth_state';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { useNotifier, useWatch } from '../../../state';
import { StringUtil } from '../../../utils/string_util';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton, OnTapWidget } from '../../../widgets/button';
import { AppColors, du } from '../../../widgets/design_units';
import { My } from '../../../widgets/dialog_widget';
import { BaseLocalImage } from '../../../widgets/image';
import { DigitsField, dropFocus, SendCodeLabel } from '../../../widgets/sms_code_fields';
import { useTexts } from '../../../widgets/texts';
import { countdownProvider } from '../../login/providers/countdown_provider';
import styles from './form_screens.module.css';

/**
 * Only caps what can be typed; whether the number is valid is decided by
 * `StringUtil.isValidPhoneNumber`.
 */
const phoneLength = 11;
/**
 * Used twice: as the cap on typing and as the exact length that `onDelete` asks for.
 */
const codeLength = 6;

/**
 * Phone, code and agreement are local to the page, while the countdown comes from the provider
 * that the login feature owns. A wait started there therefore applies here too, and leaving this
 * page does not reset it.
 */
export function DeleteAccountScreen() {
  const s = useTexts();
  const page = usePageActions();
  const auth = useNotifier(currentAuthStateProvider);
  const countdown = useNotifier(countdownProvider);
  // Watching the value re-renders the page as it changes, which keeps the send label current;
  // `countdown` above is only for calling methods.
  const seconds = useWatch(countdownProvider);
  const user = useWatch(loginUserProvider);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);

  // Without a signed-in user this is false, so no number is accepted. The comparison is exact:
  // '13900000009' fails for a user named '13800000001'.
  const isUsersPhone = () => user !== null && phone === user.userName;

  /** A failed request: the server's text, else the network-error text; anything else passes on. */
  const showTransportFailure = (error: unknown) => {
    // Rethrowing keeps a programming error from being shown as a network problem.
    if (!isRequestError(error)) throw error;
    page.toast(ApiClientExceptionX.responseMessage(error) ?? s.defaultDioFailedMsg);
  };

  // A code is requested only for a valid number that is the user's own, and only when no countdown
  // is running. A refused or failed request starts no countdown, so the user can try again at
  // once.
  const onGetSmsCode = async () => {
    if (!StringUtil.isValidPhoneNumber(phone)) return page.toast(s.pleaseInputMobile);
    if (!isUsersPhone()) return page.toast(s.notLoginUserPhone);
    dropFocus();
    // Silent, because the label already shows the remaining seconds. At 0 a new request is
    // allowed.
    if (seconds >= 1) return;
    try {
      const reply = await countdown.sendSmsCode(phone);
      if (reply.code === 0) countdown.start();
      else page.toast(reply.msg);
    } catch (error) {
      showTransportFailure(error);
    }
  };

  // The checks run from the agreement to the code, and the first that fails shows its toast and
  // ends the attempt. The phone is checked again although the SMS request did so, because it can
  // be edited after the code was sent.
  const onDelete = async () => {
    dropFocus();
    if (!agreed) return page.toast(s.notAgreeTips);
    if (!StringUtil.isValidPhoneNumber(phone)) return page.toast(s.pleaseInputMobile);
    if (!isUsersPhone()) return page.toast(s.notLoginUserPhone);
    // Only the length is checked here, so '12345' is refused without a request; whether six digits
    // are the right ones is for the server to say.
    if (code.length !== codeLength) return page.toast(s.pleaseInputSmsCode);
    try {
      // A refusal has been shown by the central handling: the page stays for another try.
      await auth.deleteAccount(phone, code, () => {
        // The page may have been left while the request was pending; then the notice is skipped.
        // This return ends only the callback and does not undo the deletion.
        if (!page.isShown()) return;
        // Not awaited, so the callback returns at once and nothing waits for the user to close the
        // notice.
        void My.dialog({ title: s.tips, content: s.deleteUserSuccess, confirmText: s.iknow });
      });
    } catch (error) {
      showTransportFailure(error);
    }
  };

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.deleteAccount}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={`${styles.scroll} ${styles.centred}`}>
        <BaseLocalImage name="icon_sad_face.png" width={du(48)} height={du(48)} className={styles.sadFace} />
        <p className={styles.tips}>{s.deleteAccountTips}</p>
        <div className={styles.line} />
        <p className={styles.notice}>{s.deleteAccountNotice}</p>
        <div className={styles.pill}>
          <DigitsField
            className={styles.pillInput}
            label={s.phone}
            value={phone}
            onChanged={setPhone}
            maxDigits={phoneLength}
          />
        </div>
        <div className={styles.codeRow}>
          <div className={`${styles.pill} ${styles.codePill}`}>
            <DigitsField
              className={styles.pillInput}
              label={s.vCode}
              value={code}
              onChanged={setCode}
              maxDigits={codeLength}
            />
          </div>
          <SendCodeLabel className={styles.sendCode} seconds={seconds} onTap={onGetSmsCode} />
        </div>
        <AppButton
          className={styles.deleteButton}
          text={s.confirmDeleteAccount}
          background={AppColors.brandRed}
          onTap={onDelete}
        />
        <OnTapWidget
          className={styles.agreement}
          onTap={() => setAgreed((value) => !value)}
          role="checkbox"
          aria-checked={agreed}
          aria-label={s.ihaveReadDeleteNotice}
        >
          <BaseLocalImage
            name={agreed ? 'checkbox-checked.png' : 'checkbox-unchecked.png'}
            width={16}
            height={16}
          />
          <span className={styles.agreementText}>{s.ihaveReadDeleteNotice}</span>
        </OnTapWidget>
      </div>
    </div>
  );
}
