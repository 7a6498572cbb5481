// The developer page's sample configurations of the one-click login SDK's pages. The samples'
// pictures live in the SDK's asset folder; their web addresses and app names are samples too.
import type { S } from '../../generated/s';
import { oneClickLoginKeys, type OneClickSettings } from '../../platform/one_click_login';
import { BuildLinks } from '../../widgets/build_links';

/**
 * Whole numbers derived once from the display size; the builders read them and never change them.
 */
export interface DebugMetrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly dialogWidth: number;
  readonly dialogHeight: number;
  /** A tenth of the dialog's height: the vertical step of the layouts. */
  readonly unit: number;
  readonly logBtnHeight: number;
}

/**
 * Each step is floored before the next one uses it, so the layouts get whole numbers. A 360 by 800
 * display gives a dialog of 288 by 470 (520 less 50), a unit of 47 and a button height of 51, from
 * 51.7.
 */
export function debugMetrics(width: number, height: number): DebugMetrics {
  const screenWidth = Math.floor(width);
  const screenHeight = Math.floor(height);
  const dialogHeight = Math.floor(screenHeight * 0.65) - 50;
  // Ten units can fall short of the dialog's height because of the floor: a height of 498 gives
  // 49, and ten of those make 490.
  const unit = Math.floor(dialogHeight / 10);
  return {
    screenWidth,
    screenHeight,
    dialogWidth: Math.floor(screenWidth * 0.8),
    dialogHeight,
    unit,
    logBtnHeight: Math.floor(unit * 1.1),
  };
}

/** The row of other login ways; some configurations move it, the others use it where it is. */
export interface ThirdViewRow {
  /**
   * The one writable field. Builders set it before they copy the row into their result, so its
   * value depends on which builder ran last.
   */
  top: number;
  readonly width: -1;
  readonly height: -1;
  readonly space: number;
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly textSize: number;
  readonly textColor: string;
  readonly names: readonly string[];
  readonly images: readonly string[];
}

const sampleFolder = 'one_click_login/';
/**
 * Turns a bare file name into a path in the samples' folder: logo.png becomes
 * one_click_login/logo.png.
 */
const sample = (file: string) => `${sampleFolder}${file}`;

/**
 * Makes a new row on each call. Its starting top is the same 12 units plus 80 that the video and
 * GIF pages set, 668 for a unit of 49, so a custom page built first has its row where it would be
 * after either of them.
 */
export function customThirdView(metrics: DebugMetrics): ThirdViewRow {
  return {
    top: metrics.unit * 12 + 80,
    width: -1,
    height: -1,
    space: 20,
    itemWidth: 50,
    itemHeight: 50,
    textSize: 16,
    textColor: '#026ED2',
    names: ['支付宝', '淘宝', '微博'],
    images: [sample('alipay.png'), sample('taobao.png'), sample('sina.png')],
  };
}

/**
 * Reaches the configurations through sampleLook; the bottom dialog does not use that and names its
 * own two agreements.
 */
const sampleAgreements = {
  protocolOneName: '《示例协议一》',
  protocolOneURL: 'https://example.com/agreement-one.html',
  protocolTwoName: '《示例协议二》',
  protocolTwoURL: 'https://example.com/agreement-two.html',
};

/**
 * Copies the row and both of its arrays, so a returned configuration is a snapshot. When a later
 * builder moves the shared row, configurations handed out earlier keep their top.
 */
function rowValue(row: ThirdViewRow): OneClickSettings {
  return { ...row, names: [...row.names], images: [...row.images] };
}

/**
 * Reads the row at the moment of the call, so a builder that moves the row must set top before
 * spreading this.
 */
function rowSettings(row: ThirdViewRow): OneClickSettings {
  return { customThirdView: rowValue(row) };
}

/** What all eight configurations share. */
function common(isDelay: boolean): OneClickSettings {
  // Builders spread this first so that their own keys win. The bottom dialog relies on it to
  // replace the centred protocolLayoutGravity with left.
  return {
    androidSk: oneClickLoginKeys.android,
    iosSk: oneClickLoginKeys.ios,
    isDebug: true,
    autoQuitPage: true,
    privacyState: false,
    privacyTextSize: 12,
    privacyMargin: 28,
    protocolColor: '#bfbfbf',
    protocolCustomColor: '#026ED2',
    protocolLayoutGravity: 'centerHorizontal',
    checkedImgPath: sample('btn_checked.png'),
    uncheckImgPath: sample('btn_unchecked.png'),
    numberLayoutGravity: 'centerHorizontal',
    logBtnLayoutGravity: 'centerHorizontal',
    logBtnTextSize: 16,
    logBtnOffsetX: 0,
    logBtnToastHidden: false,
    webSupportedJavascript: true,
    webNavReturnImgPath: sample('return_btn.png'),
    isDelay,
  };
}

/** What the seven configurations other than the bottom dialog share. */
function sampleLook(): OneClickSettings {
  // The three button pictures travel as one comma-separated string, in the order normal, unable,
  // press. Keys set here are defaults too: the video and GIF pages replace pageBackgroundPath, and
  // the custom page sets several texts to null, so the spread must come before those keys.
  return {
    logBtnText: '一键登录',
    logBtnTextColor: '#FFF000',
    logBtnBackgroundPath: [
      sample('login_btn_normal.png'),
      sample('login_btn_unable.png'),
      sample('login_btn_press.png'),
    ].join(','),
    switchAccText: '切换到其他方式',
    switchAccTextColor: '#FDFDFD',
    switchAccTextSize: 16,
    privacyBefore: '已阅读并同意',
    privacyEnd: '',
    ...sampleAgreements,
    vendorPrivacyPrefix: '《',
    vendorPrivacySuffix: '》',
    loadingImgPath: 'authsdk_waiting_icon',
    authPageActIn: 'in_activity',
    authPageActOut: 'in_activity',
    activityOut: 'out_activity',
    activityIn: 'out_activity',
    pageBackgroundPath: sample('background_image.jpeg'),
  };
}

/**
 * Stacks the page from top to bottom in units. With a unit of 49 the logo is at 98, the slogan at
 * 245, the number at 343, the button at 392 and the switch text at 461. The button is 51 high and
 * ends at 443, which leaves 18 before the switch text. The builders that set the row's top for
 * this layout use 10 units plus 80, here 570, to keep it below that text.
 */
function layoutA(u: number, slogan: string): OneClickSettings {
  return {
    statusBarColor: '#026ED2',
    isStatusBarHidden: false,
    statusBarUIFlag: 'fullScreen',
    lightColor: false,
    bottomNavColor: '#FFFFFF',
    navColor: '#026ED2',
    navText: '一键登录插件演示',
    navTextColor: '#000000',
    navTextSize: 18,
    navReturnImgWidth: 30,
    navReturnImgHeight: 30,
    navReturnScaleType: 'center',
    logoImgPath: sample('logo.png'),
    logoWidth: 90,
    logoHeight: 90,
    logoOffsetY: u * 2,
    logoScaleType: 'fitXY',
    sloganText: slogan,
    sloganTextColor: '#ffffff',
    sloganTextSize: 16,
    sloganOffsetY: u * 5,
    numberColor: '#ffffff',
    numberSize: 28,
    numFieldOffsetY: u * 7,
    logBtnOffsetY: u * 8,
    logBtnHeight: 51,
    logBtnMarginLeftAndRight: 28,
    switchOffsetY: u * 9 + 20,
    privacyOffsetY_B: 28,
    dialogWidth: -1,
    dialogHeight: -1,
    dialogOffsetX: 0,
    dialogOffsetY: 0,
    pageBackgroundAlpha: 1.0,
    screenOrientation: -1,
  };
}

/**
 * With the logo and slogan hidden, the number starts lower than in layoutA. For a unit of 49 the
 * number is at 441, the button at 490 and the switch text at 628, so the row of other ways has to
 * sit at 12 units plus 80, which is 668.
 */
function layoutB(u: number): OneClickSettings {
  return {
    statusBarColor: '#00026ED2',
    statusBarUIFlag: 'layoutFullScreen',
    lightColor: true,
    bottomNavColor: '#000000',
    navHidden: true,
    logoHidden: true,
    sloganHidden: true,
    numberColor: '#ffffff',
    numberSize: 28,
    numFieldOffsetY: u * 9,
    logBtnOffsetY: u * 10,
    logBtnHeight: 51,
    logBtnMarginLeftAndRight: 28,
    switchOffsetY: u * 12 + 40,
    privacyOffsetY_B: 28,
    webNavColor: '#FF00FF',
    webNavTextColor: '#F0F0F8',
    webViewStatusBarColor: '#026ED2',
    checkBoxWidth: 18,
    checkBoxHeight: 18,
    dialogWidth: -1,
    dialogHeight: -1,
    pageBackgroundAlpha: 1.0,
  };
}

/**
 * The order of calls matters. The full-screen, privacy, video and GIF builders write the shared
 * row's top; the custom and web builders take it as they find it. The dialog builder sets a top of
 * its own on a copy, and the bottom dialog leaves the row out. Builders without an isDelay
 * parameter pass false.
 */
export interface DebugConfigs {
  getFullPortConfig(isDelay?: boolean): OneClickSettings;
  getFullPortPrivacyConfig(): OneClickSettings;
  getFullPortVideoConfig(isDelay?: boolean): OneClickSettings;
  getFullPortGifConfig(isDelay?: boolean): OneClickSettings;
  getFullPortCustomConfig(): OneClickSettings;
  getDialogConfig(isDelay?: boolean): OneClickSettings;
  getDialogWebConfig(): OneClickSettings;
  getDialogBottomConfig(isDelay?: boolean): OneClickSettings;
}

/**
 * The builders over one shared row of other login ways. `adapt` converts the bottom dialog's
 * design units to points.
 */
export function debugConfigs(
  metrics: DebugMetrics,
  row: ThirdViewRow,
  s: S,
  adapt: (n: number) => number,
): DebugConfigs {
  // Read once, so another display size needs new metrics and a new set of builders.
  const u = metrics.unit;
  const pluginWelcome = '欢迎使用一键登录插件';
  // Later spreads win: background must follow sampleLook to replace its still picture, and extra
  // comes last so that it can override anything before it.
  const videoOrGif = (isDelay: boolean, background: OneClickSettings, extra: OneClickSettings) => {
    // Has to precede the object below, where rowSettings copies the row with its current top.
    row.top = u * 12 + 80;
    return {
      ...common(isDelay),
      ...sampleLook(),
      ...layoutB(u),
      pageType: 'customMov',
      ...background,
      ...rowSettings(row),
      customReturnBtn: { left: 20, top: 20, width: 40, height: 40, image: sample('return_btn_filll.png') },
      ...extra,
    };
  };
  return {
    getFullPortConfig(isDelay = false) {
      // Two units higher than on the video and GIF pages, because layoutA ends higher than
      // layoutB. The shared row stays here for the custom and web builders until another builder
      // moves it.
      row.top = u * 10 + 80;
      return {
        ...common(isDelay),
        ...sampleLook(),
        ...layoutA(u, '欢迎使用示例公司的服务'),
        pageType: 'fullPort',
        ...rowSettings(row),
        checkBoxWidth: 18,
        checkBoxHeight: 18,
        webNavColor: '#026ED2',
        webNavTextColor: '#ffffff',
        webNavTextSize: 20,
      };
    },
    // Uses the same layout and row position as getFullPortConfig, but with the plugin's welcome as
    // slogan, the privacy alert switched on and other colours for the web page.
    getFullPortPrivacyConfig() {
      row.top = u * 10 + 80;
      return {
        ...common(false),
        ...sampleLook(),
        ...layoutA(u, pluginWelcome),
        pageType: 'fullPort',
        privacyAlertIsNeedShow: true,
        ...rowSettings(row),
        checkBoxWidth: 18,
        checkBoxHeight: 18,
        webNavColor: '#FF00FF',
        webNavTextColor: '#F0F0F8',
        webViewStatusBarColor: '#026ED2',
      };
    },
    // The video path takes the place of the still background from sampleLook. The button width of
    // 300 is added here only; the GIF page sets none.
    getFullPortVideoConfig(isDelay = false) {
      return videoOrGif(
        isDelay,
        { pageBackgroundPath: sample('background_video.mp4') },
        { logBtnWidth: 300 },
      );
    },
    getFullPortGifConfig(isDelay = false) {
      return videoOrGif(isDelay, { pageBackgroundPath: sample('background_gif.gif') }, {});
    },
    // Does not set the row's top, so the row appears where the last builder left it: with a unit
    // of 49, at 668 after the GIF page and at 570 after the full-screen page. The null and empty
    // texts come after the sample look because they must overwrite its values.
    getFullPortCustomConfig() {
      const look = sampleLook();
      return {
        ...common(false),
        ...look,
        pageType: 'customXml',
        switchAccHidden: true,
        privacyBefore: null,
        privacyEnd: null,
        vendorPrivacyPrefix: '',
        vendorPrivacySuffix: '',
        loadingImgPath: null,
        logoHidden: true,
        sloganHidden: true,
        numFieldOffsetY: -1,
        logBtnOffsetY: -1,
        privacyOffsetY_B: 28,
        statusBarColor: '#026ED2',
        isLightColor: true,
        bottomNavColor: '#FFFFFF',
        navReturnImgPath: sample('return_btn.png'),
        checkBoxWidth: 18,
        checkBoxHeight: 18,
        ...rowSettings(row),
      };
    },
    // Centres the dialog by halving the space left over: on a 390 by 844 display, 312 by 498 gives
    // offsets of 39 and 173. The button is 30 narrower than the dialog, 282, which matches the
    // margin of 15 on either side. The row gets its smaller sizes and its top of 3 units plus 80,
    // here 227, on a copy, so the shared row keeps its place for the other builders.
    getDialogConfig(isDelay = false) {
      return {
        ...common(isDelay),
        ...sampleLook(),
        pageType: 'dialogPort',
        pageBackgroundRadius: 10,
        dialogWidth: metrics.dialogWidth,
        dialogHeight: metrics.dialogHeight,
        dialogOffsetX: Math.floor((metrics.screenWidth - metrics.dialogWidth) / 2),
        dialogOffsetY: Math.floor((metrics.screenHeight - metrics.dialogHeight) / 2),
        dialogCornerRadiusArray: [10, 10, 10, 10],
        pageBackgroundAlpha: 0.4,
        alertCloseItemIsHidden: false,
        alertCloseImagePath: sample('return_btn.png'),
        alertCloseImageX: 10,
        alertCloseImageY: 0,
        alertCloseImageW: 45,
        alertCloseImageH: 45,
        alertBlurViewColor: '#000000',
        alertBlurViewAlpha: 0.4,
        bottomNavColor: '#FFFFFF',
        statusBarUIFlag: 'fullScreen',
        lightColor: false,
        navColor: '#026ED2',
        navText: '一键登录插件演示',
        navTextColor: '#ff0000',
        navTextSize: 10,
        navReturnImgWidth: 20,
        navReturnImgHeight: 20,
        logoImgPath: sample('logo.png'),
        logoWidth: 42,
        logoHeight: 42,
        logoOffsetY: 0,
        sloganText: pluginWelcome,
        sloganTextColor: '#f0ff0d',
        sloganTextSize: 11,
        sloganOffsetY: u + 20,
        numberColor: '#000fff',
        numberSize: 17,
        numFieldOffsetY: u * 2,
        logBtnOffsetY: u * 3,
        logBtnWidth: metrics.dialogWidth - 30,
        logBtnHeight: metrics.logBtnHeight,
        logBtnMarginLeftAndRight: 15,
        switchOffsetY: u * 3 + 50,
        checkBoxWidth: 15,
        checkBoxHeight: 15,
        webNavColor: '#FFFFFF',
        webNavTextColor: '#F0F0F8',
        webViewStatusBarColor: '#026ED2',
        customThirdView: {
          ...rowValue(row),
          top: u * 3 + 80,
          space: 20,
          textColor: '#00ff00',
          textSize: 12,
          itemWidth: 40,
          itemHeight: 40,
        },
      };
    },
    // Built on layoutA, so it keeps that layout's -1 for the dialog's width and height. The row's
    // top is not set here and comes from the last builder that moved it, or from customThirdView
    // if none has.
    getDialogWebConfig() {
      return {
        ...common(false),
        ...sampleLook(),
        ...layoutA(u, pluginWelcome),
        pageType: 'fullPort',
        dialogCornerRadiusArray: [10, 10, 10, 10],
        protocolAction: 'com.example.onekeylogin.protocolWeb',
        packageName: 'com.example.onekeylogin',
        privacyOperatorIndex: 2,
        ...rowSettings(row),
      };
    },
    // Takes nothing from sampleLook, so the texts, pictures and agreements it needs are all given
    // here; a key added to sampleLook does not reach this dialog. Sizes and offsets go through
    // adapt, while text sizes and the check box are passed as they are. An agreement address that
    // the build does not provide becomes an empty string.
    getDialogBottomConfig(isDelay = false) {
      return {
        ...common(isDelay),
        pageType: 'dialogBottom',
        isBottomDialog: true,
        protocolLayoutGravity: 'left',
        dialogWidth: adapt(320),
        dialogHeight: adapt(450),
        dialogOffsetX: 0,
        dialogCornerRadiusArray: [0, 0, 0, 0],
        pageBackgroundAlpha: 0.5,
        alertBlurViewColor: '#000000',
        statusBarColor: '#ffffff',
        lightColor: true,
        bottomNavColor: '#FFFFFF',
        navColor: '#000000',
        navText: '',
        navTextColor: '#ff00ff',
        navTextSize: 10,
        navReturnImgPath: 'assets/images/icon_nav_close.png',
        navReturnImgWidth: adapt(24),
        navReturnImgHeight: adapt(24),
        navReturnScaleType: 'fitXY',
        logoImgPath: 'assets/images/icon_logo.png',
        logoWidth: adapt(60),
        logoHeight: adapt(60),
        logoOffsetY: adapt(30),
        sloganText: '',
        sloganTextColor: '#999999',
        sloganTextSize: 12,
        sloganOffsetY: adapt(110),
        numberColor: '#000000',
        numberSize: 28,
        numFieldOffsetY: adapt(130),
        logBtnText: s.aliAuthLogin,
        logBtnTextColor: '#FFFFFF',
        logBtnBackgroundPath: 'assets/images/quick_login_btn.png',
        logBtnOffsetY: adapt(200),
        logBtnHeight: adapt(44),
        logBtnWidth: adapt(275),
        logBtnMarginLeftAndRight: adapt(15),
        switchAccText: '切换到其他方式',
        switchAccTextColor: '#FF2B38',
        switchAccTextSize: 14,
        switchOffsetY: adapt(280),
        checkboxHidden: true,
        checkBoxWidth: 15,
        checkBoxHeight: 15,
        protocolOneName: s.aliAuthPrivacyOneName,
        protocolOneURL: BuildLinks.userAgreementUrl ?? '',
        protocolTwoName: s.aliAuthPrivacyTwoName,
        protocolTwoURL: BuildLinks.privacyPolicyUrl ?? '',
        privacyConectTexts: ['', ''],
        webNavColor: '#FFFFFF',
        webNavTextColor: '#000000',
        webNavTextSize: 16,
        webViewStatusBarColor: '#FFFFFF',
      };
    },
  };
}
