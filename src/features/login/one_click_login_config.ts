// The page configuration the login screen starts the one-click login SDK with: its own login
// page as a dialog in the middle of the screen, in the app's look.
import type { S } from '../../generated/s';
import { oneClickLoginKeys, type OneClickSettings } from '../../platform/one_click_login';
import { designUnitPx } from '../../platform/screen_adaptation';
import { BuildLinks } from '../../widgets/build_links';

/** The screen in logical points, and one design unit in points. */
export interface ScreenMetrics {
  /**
   * Used with height to centre the dialog, so both must describe the same view.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Multiplies the design lengths: with a unit of 1.5 a design width of 280 becomes 420.
   */
  readonly unit: number;
}

/** The current view's size in logical points, rounded down, and the app's design unit. */
export function currentScreenMetrics(): ScreenMetrics {
  // The window is read on each call. Metrics handed out earlier do not follow a later resize or
  // rotation, so take them just before building a configuration.
  const width = Math.floor(window.innerWidth);
  const height = Math.floor(window.innerHeight);
  return { width, height, unit: designUnitPx(width, height) };
}

/**
 * Ends with a slash because file names are appended directly. The background, the login button and
 * the web page's return image come from here; the other images are given by their own full paths.
 */
const assetFolder = 'one_click_login/';

/**
 * Builds a new settings object from its arguments, the SDK keys and, when links is left out, the
 * links of the build. A passed links object replaces both defaults and is not merged with them,
 * and a null link becomes an empty URL. The value of agreed goes unchanged into privacyState while
 * the dialog's own checkbox is set to hidden, so the caller has to settle the agreement
 * beforehand.
 */
export function getDialogConfig(
  metrics: ScreenMetrics,
  s: S,
  agreed: boolean,
  links: { readonly userAgreement: string | null; readonly privacyPolicy: string | null } = {
    userAgreement: BuildLinks.userAgreementUrl,
    privacyPolicy: BuildLinks.privacyPolicyUrl,
  },
): OneClickSettings {
  // Scales a design length and rounds down to whole points: with a unit of 1.1, 44 gives 48.4 and
  // so 48. Text sizes, corner radii, the checkbox size and the privacy margin do not go through it
  // and stay the same on every screen.
  const adapt = (n: number) => Math.floor(n * metrics.unit);
  // Kept in a variable because the horizontal offset needs the scaled, rounded width too. On a
  // view 390 wide with a unit of 1 the offset is (390 - 280) / 2 = 55.
  const dialogWidth = adapt(280);
  // The scaled offsets of the slogan, number, button and switch (110, 130, 190 and 280) are chosen
  // against this 400, so a change here calls for a look at them. At a height of 844 and a unit of
  // 1 the dialog starts at (844 - 400) / 2 = 222.
  const dialogHeight = adapt(400);
  return {
    androidSk: oneClickLoginKeys.android,
    iosSk: oneClickLoginKeys.ios,
    isDialog: true,
    isBottomDialog: false,
    screenOrientation: -1,
    isDebug: true,
    isDelay: false,
    isLightColor: true,
    dialogWidth,
    dialogHeight,
    dialogOffsetX: Math.floor((metrics.width - dialogWidth) / 2),
    dialogOffsetY: Math.floor((metrics.height - dialogHeight) / 2),
    dialogCornerRadiusArray: [10, 10, 10, 10],
    pageBackgroundPath: `${assetFolder}dialog_background_image.jpg`,
    pageBackgroundRadius: 10,
    dialogAlpha: 0.4,
    statusBarColor: '#FFFFFF',
    isStatusBarHidden: false,
    lightColor: true,
    navColor: '#FFFFFF',
    navHidden: false,
    navText: '',
    navTextColor: '#ff0000',
    navTextSize: 10,
    bottomNavColor: '#FFFFFF',
    webNavColor: '#FFFFFF',
    navReturnImgPath: 'assets/images/icon_nav_close.png',
    navReturnImgWidth: adapt(24),
    navReturnImgHeight: adapt(20),
    navReturnHidden: false,
    navReturnScaleType: 'center',
    alertCloseItemIsHidden: false,
    alertCloseImagePath: 'assets/images/icon_nav_close.png',
    alertCloseImageX: adapt(12),
    alertCloseImageY: adapt(12),
    alertCloseImageW: adapt(20),
    alertCloseImageH: adapt(20),
    alertTitleBarHidden: false,
    alertBlurViewColor: '#000000',
    alertBlurViewAlpha: 0.5,
    logoImgPath: 'assets/images/icon_logo.png',
    logoWidth: adapt(80),
    logoHeight: adapt(80),
    logoOffsetY: adapt(20),
    logoScaleType: 'fitXY',
    logoHidden: false,
    sloganText: '',
    sloganTextColor: '#999999',
    sloganTextSize: 12,
    sloganOffsetY: adapt(110),
    sloganHidden: false,
    numberColor: '#000000',
    numberSize: 28,
    numFieldOffsetY: adapt(130),
    numberFieldOffsetX: 0,
    numberLayoutGravity: 'centerHorizontal',
    logBtnText: s.aliAuthLogin,
    logBtnTextColor: '#FFFFFF',
    logBtnTextSize: 16,
    logBtnWidth: adapt(230),
    logBtnHeight: adapt(44),
    logBtnOffsetY: adapt(190),
    logBtnOffsetX: 0,
    logBtnMarginLeftAndRight: adapt(10),
    logBtnLayoutGravity: 'centerHorizontal',
    // The normal, disabled and pressed states.
    logBtnBackgroundPath: Array(3).fill(`${assetFolder}quick_login_btn.png`).join(','),
    logBtnToastHidden: true,
    switchAccHidden: true,
    switchAccText: '',
    switchAccTextColor: '#FDFDFD',
    switchAccTextSize: 16,
    switchOffsetY: adapt(280),
    checkboxHidden: true,
    checkBoxWidth: 15,
    checkBoxHeight: 15,
    checkedImgPath: 'assets/images/checkbox-checked.png',
    uncheckImgPath: 'assets/images/checkbox-unchecked.png',
    privacyState: agreed,
    privacyBefore: s.aliAuthPrivacyPreText,
    privacyEnd: '',
    protocolOneName: s.aliAuthPrivacyOneName,
    protocolOneURL: links.userAgreement ?? '',
    protocolTwoName: s.aliAuthPrivacyTwoName,
    protocolTwoURL: links.privacyPolicy ?? '',
    privacyConectTexts: [s.and, s.and],
    vendorPrivacyPrefix: '《',
    vendorPrivacySuffix: '》',
    privacyOperatorIndex: 0,
    protocolOwnColor: '#999999',
    protocolOwnOneColor: '#4B536F',
    protocolOwnTwoColor: '#4B536F',
    protocolOwnThreeColor: '#4B536F',
    privacyTextSize: 12,
    privacyMargin: 28,
    protocolLayoutGravity: 'centerHorizontal',
    protocolGravity: 'centerHorizontal',
    webViewStatusBarColor: '#FFFFFF',
    webNavTextColor: '#000000',
    webNavTextSize: 16,
    webNavReturnImgPath: `${assetFolder}return_btn.png`,
    webSupportedJavascript: true,
    isHiddenToast: true,
    toastPositionMode: 'center',
    authPageActIn: 'in_activity',
    activityOut: 'out_activity',
    authPageActOut: 'in_activity',
    activityIn: 'out_activity',
  };
}
