// The login page: the carriers' one-click login, or a mobile number with an SMS code. Both end
// in the same steps: the user is published, a shop is entered and the page closes.
import { useEffect, useRef, useState } from 'react';
import type { S } from '../../../generated/s';
import {
  oneClickLoginProvider,
  OneClickLoginCode,
  type OneClickLoginEvent,
} from '../../../platform/one_click_login';
import { currentAuthStateProvider } from '../../../services/session/auth_state';
import { ApiClientExceptionX } from '../../../services/api/api_client_exception';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { isRequestError } from '../../../utils/request_error';
import { StringUtil } from '../../../utils/string_util';
import { ToastUtil } from '../../../utils/toast_util';
import { HAppBar } from '../../../widgets/app_bar';
import { BuildLinks } from '../../../widgets/build_links';
import { AppButton, OnTapWidget } from '../../../widgets/button';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { DigitsField, dropFocus, SendCodeLabel } from '../../../widgets/sms_code_fields';
import { useTexts } from '../../../widgets/texts';
import { Login } from '../models/login';
import { currentScreenMetrics, getDialogConfig } from '../one_click_login_config';
import { countdownProvider } from '../providers/countdown_provider';
import { NoAccessTokenError } from '../../../services/session/login_errors';
import styles from './login_screen.module.css';
import { describeError } from '../../../utils/describe_error';
import { devLog } from '../../../utils/dev_log';

/** Untranslated, as the server's own failures are. */
export const loginFailedText = 'Login failed';

/** The loading indicator of the one-click exchange stays at least this long once shown. */
export const exchangeLoadingMinMs = 1000;

/**
 * Serves twice: it caps what the phone field accepts, and onLoginPressed demands exactly this many
 * digits. Asking for a code goes by StringUtil.isValidPhoneNumber instead.
 */
const phoneLength = 11;
const codeLength = 6;

/** What the page shows for a failed request: the server's message, or the fixed text. */
function failureText(error: unknown): string | null {
  // Tested before the request check, so this error gets the fixed text whatever isRequestError
  // says of it.
  if (error instanceof NoAccessTokenError) return loginFailedText;
  // A refusal has been shown by the central handling; an unreadable answer adds nothing here.
  if (!isRequestError(error)) return null;
  // A request failure that carries no server message falls back to the fixed text instead of
  // staying silent.
  return ApiClientExceptionX.responseMessage(error) ?? loginFailedText;
}

/** The SDK's failures that the page explains; any other code says nothing. */
const sdkFailureTexts: Readonly<Record<string, (s: S) => string>> = {
  // Each entry is a function of the texts, not a text, because this table is built once at load
  // while the texts are known only inside the component.
  [OneClickLoginCode.noSim]: (s) => s.aliAuthNoSIM,
  [OneClickLoginCode.cellularOff]: (s) => s.aliAuthCellularNotOpen,
  [OneClickLoginCode.deviceNotSafe]: (s) => s.aliAuthDeviceNotSafe,
  [OneClickLoginCode.noCarrier]: (s) => s.aliAuthNoCarrier,
};

/**
 * The overlay is up exactly after an event with one of these codes; the next event with another
 * code takes it down.
 */
const overlayCodes: ReadonlySet<string> = new Set([
  OneClickLoginCode.pageShown,
  OneClickLoginCode.loginPageBusy,
]);

/**
 * Two ways in share this page. The SMS form calls auth.signIn directly, while the one-click button
 * merely starts the SDK, whose token comes back later through onSdkEvent and goes on to exchange.
 * Both close the page only after the sign-in promise has resolved, so a failure leaves the page
 * open with its input intact.
 */
export function LoginScreen() {
  const s = useTexts();
  const page = usePageActions();
  const auth = useNotifier(currentAuthStateProvider);
  const countdown = useNotifier(countdownProvider);
  const seconds = useWatch(countdownProvider);
  const sdk = useWatch(oneClickLoginProvider);

  const [agreed, setAgreed] = useState(false);
  const [overlay, setOverlay] = useState(false);
  // Goes from false to true and is not set back: the quick-login link inside the SMS form starts
  // the SDK but leaves the form in place beneath it.
  const [phoneMode, setPhoneMode] = useState(false);
  // Three states: null until the SDK has answered, when neither login block is drawn; true offers
  // the one-click button; false forces the SMS form.
  const [quickAvailable, setQuickAvailable] = useState<boolean | null>(null);
  // Kept apart from overlay, since it follows the token exchange and not the SDK's events; an
  // event arriving meanwhile can drop the overlay without lifting this layer.
  const [exchanging, setExchanging] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  // A rejected query counts as not available, so the user gets the SMS form and not a page without
  // any login block.
  useEffect(() => {
    let current = true;
    void sdk.isAvailable().then(
      (available) => current && setQuickAvailable(available),
      () => current && setQuickAvailable(false),
    );
    // An answer that arrives after unmounting, or for a previous sdk, finds the flag down and
    // changes nothing.
    return () => {
      current = false;
    };
  }, [sdk]);

  const close = () => page.close();

  const showFailure = (error: unknown) => {
    const text = failureText(error);
    if (text) page.toast(text);
  };

  // The number is checked before the countdown, so a bad number gets its tip even while the
  // countdown runs.
  const onGetSmsCode = async () => {
    if (!StringUtil.isValidPhoneNumber(phone)) {
      ToastUtil.show(s.pleaseInputMobile);
      return;
    }
    dropFocus();
    // With 1 or more seconds left a tap sends nothing; at 0 the request goes out again.
    if (seconds >= 1) return;
    try {
      const reply = await countdown.sendSmsCode(phone);
      // Only reply code 0 starts the countdown. Any other reply shows its message and leaves the
      // label ready for another try.
      if (reply.code === 0) countdown.start();
      else page.toast(reply.msg);
    } catch (error) {
      // No code was sent: the server's text, else the network text, as on the deletion page.
      if (isRequestError(error))
        page.toast(ApiClientExceptionX.responseMessage(error) ?? s.defaultDioFailedMsg);
      else devLog.warn('Sending the code failed', describeError(error));
    }
  };

  const onLoginPressed = async () => {
    dropFocus();
    // The checks stop at the first failure, so one tip shows at a time: without agreement, a
    // 10-digit number and an empty code bring up just the agreement tip.
    if (!agreed) return ToastUtil.show(s.notAgreeTips);
    if (phone.length !== phoneLength) return ToastUtil.show(s.pleaseInputMobile);
    if (code.length !== codeLength) return ToastUtil.show(s.pleaseInputSmsCode);
    try {
      await auth.signIn(Login.create({ mobile: phone, code }));
      close();
    } catch (error) {
      showFailure(error);
    }
  };

  const onTapQuickLogin = async () => {
    dropFocus();
    if (!agreed) return ToastUtil.show(s.notAgreeTips);
    try {
      // Resolving here does not mean signed in; the outcome arrives as events. The screen metrics
      // are read at each tap, so the dialog fits the current screen size.
      await sdk.initialize(getDialogConfig(currentScreenMetrics(), s, agreed));
    } catch (error) {
      devLog.warn('The one-click login could not start', describeError(error));
    }
  };

  // Trades the SDK's token for a session, with the loading indicator and the busy layer up until
  // hideLoading has run on either path.
  const exchange = async (token: string) => {
    const shownAt = Date.now();
    ToastUtil.loading(s.loggingIn);
    setExchanging(true);
    const hideLoading = async () => {
      // A reply after 300 ms waits another 700; one after 1400 ms gives -400, so there is no wait.
      const left = exchangeLoadingMinMs - (Date.now() - shownAt);
      if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
      ToastUtil.hideLoading();
      // Asked after the wait, because the page may have gone meanwhile. The indicator is hidden
      // regardless, as it does not belong to this component's state.
      if (page.isShown()) setExchanging(false);
    };
    try {
      await auth.signInWithToken(token);
      // Awaited before closing, and likewise before the failure text, so neither comes until the
      // minimum time is over.
      await hideLoading();
      close();
    } catch (error) {
      await hideLoading();
      showFailure(error);
    }
  };

  const onSdkEvent = (event: OneClickLoginEvent) => {
    if (event.code === OneClickLoginCode.tokenReady) {
      // Neither call is awaited: the exchange starts at once, and a failure to hide the SDK's own
      // indicator is swallowed so that it cannot surface as an unhandled rejection.
      void sdk.hideLoginLoading().catch(() => undefined);
      void exchange(event.data ?? '');
    } else if (event.code === OneClickLoginCode.unavailable) {
      // Setting false here switches the page to the SMS form, even if the first query had said
      // true.
      setQuickAvailable(false);
    } else {
      // Codes outside the table give undefined, hence the check before calling.
      const failure = sdkFailureTexts[event.code];
      if (failure) ToastUtil.show(failure(s));
    }
    // Runs for every event, whichever branch was taken above.
    if (page.isShown()) setOverlay(overlayCodes.has(event.code));
  };

  // One handler for the life of the page, always the latest render's.
  const latestEvent = useRef(onSdkEvent);
  // Has no dependency list on purpose: it runs after each render, so the handler in the ref sees
  // the current texts and page.
  useEffect(() => {
    latestEvent.current = onSdkEvent;
  });
  // The arrow looks up the ref when an event arrives, so new renders need no new subscription.
  // Depending on onSdkEvent instead would dispose the SDK on every render, possibly in the middle
  // of a login.
  useEffect(() => {
    sdk.listen((event) => latestEvent.current(event));
    return () => sdk.dispose();
  }, [sdk]);

  const openDocument = (title: string, url: string | null) => {
    if (url) void page.push('/webview', { title, url });
    else devLog.warn(`No https: address is set for "${title}"`);
  };

  const toggleAgreement = () => setAgreed((value) => !value);
  // Without the SDK on this device, the SMS-code login is the only way in.
  const phoneShown = phoneMode || quickAvailable === false;

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title=""
        leftImage="icon_nav_close.png"
        onBack={close}
        showBottomBorder={false}
      />
      <div className={styles.scroll}>
        <div className={styles.brand}>
          <BaseLocalImage name="icon_logo.png" width={du(80)} height={du(80)} />
          <div className={styles.slogan}>{s.loginSlogan}</div>
        </div>

        {phoneShown ? (
          <div className={styles.block}>
            <div className={styles.field}>
              <DigitsField
                className={styles.fieldInput}
                label={s.phone}
                value={phone}
                onChanged={setPhone}
                maxDigits={phoneLength}
              />
            </div>
            <div className={styles.field}>
              <DigitsField
                className={styles.fieldInput}
                label={s.vCode}
                value={code}
                onChanged={setCode}
                maxDigits={codeLength}
              />
              <SendCodeLabel className={styles.sendCode} seconds={seconds} onTap={onGetSmsCode} />
            </div>
            <AppButton
              className={styles.mainButton}
              text={s.login}
              background={AppColors.darkBlue}
              onTap={onLoginPressed}
            />
            {quickAvailable === true && (
              <OnTapWidget className={styles.link} onTap={onTapQuickLogin} role="link">
                {s.quickLogin}
              </OnTapWidget>
            )}
          </div>
        ) : (
          quickAvailable === true && (
            <div className={styles.block}>
              <AppButton className={styles.mainButton} text={s.quickLogin} onTap={onTapQuickLogin} />
              <OnTapWidget className={styles.link} onTap={() => setPhoneMode(true)} role="link">
                {s.phoneCodeLogin}
              </OnTapWidget>
            </div>
          )
        )}

        <div className={styles.agreement}>
          <OnTapWidget
            className={styles.check}
            onTap={toggleAgreement}
            role="checkbox"
            aria-checked={agreed}
            aria-label={s.readAndAgree.trim()}
          >
            <BaseLocalImage
              name={agreed ? 'checkbox-checked.png' : 'checkbox-unchecked.png'}
              width={du(14)}
              height={du(14)}
            />
          </OnTapWidget>
          <div className={styles.agreementText}>
            <span className={styles.toggle} onClick={toggleAgreement}>
              {s.readAndAgree + s.bookQuotationMarkLeft}
            </span>
            <span
              className={styles.document}
              role="link"
              onClick={() => openDocument(s.userAgreement, BuildLinks.userAgreementUrl)}
            >
              {s.userAgreement}
            </span>
            {s.bookQuotationMarkRight + s.and + s.bookQuotationMarkLeft}
            <span
              className={styles.document}
              role="link"
              onClick={() => openDocument(s.privacy, BuildLinks.privacyPolicyUrl)}
            >
              {s.privacy}
            </span>
            {s.bookQuotationMarkRight}
          </div>
        </div>
      </div>
      {overlay && <div className={styles.overlay} data-testid="login-overlay" />}
      {exchanging && <div className={styles.busy} data-testid="login-busy" />}
    </div>
  );
}
