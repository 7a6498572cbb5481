import { messagesEn, type Messages } from './intl/messages_en';
import {
  canonicalizedLocale,
  currentTable,
  initializeMessages,
  setCurrentLocaleName,
} from './intl/messages_all';

export { currentLocaleName } from './intl/messages_all';

/** A language with an optional script and country, as the language setting yields it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

// Deprecated language codes, compared in their current form.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
// Deprecated country codes, named in their current form.
const replacedCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function currentLanguageCode(code: string): string {
  return replacedLanguageCodes[code] ?? code;
}

/** The name that a locale goes by in the catalogue: "zh_CN", "en_US", plain "zh". */
export function localeNameOf(locale: Locale): string {
  const language = locale.languageCode;
  const country =
    locale.countryCode == null ? null : (replacedCountryCodes[locale.countryCode] ?? locale.countryCode);
  if (country === '') return canonicalizedLocale(language);
  const parts = [language];
  if (locale.scriptCode != null) parts.push(locale.scriptCode);
  if (country != null) parts.push(country);
  return canonicalizedLocale(parts.join('_'));
}

type PlainKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];
type ParameterisedKey = Exclude<keyof Messages, PlainKey>;

function text(key: PlainKey): string {
  const message = currentTable()?.message(key);
  return typeof message === 'string' ? message : messagesEn[key];
}

function compose<K extends ParameterisedKey>(key: K, ...args: Parameters<Messages[K]>): string {
  const message = currentTable()?.message(key) ?? messagesEn[key];
  return (message as (...params: Parameters<Messages[K]>) => string)(...args);
}

const supportedLocales: readonly Locale[] = Object.freeze([
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'zh', countryCode: 'CN' }),
]);

/** Plain Chinese, which the app takes for a locale it does not offer. */
const fallbackLocale: Locale = Object.freeze({ languageCode: 'zh' });

/**
 * The app's locale for the one the language setting yields: kept as it is, country included, when its
 * language is offered; plain Chinese otherwise or when there is none.
 */
export function resolveAppLocale(locale: Locale | null | undefined): Locale {
  return locale != null && isSupported(locale) ? locale : fallbackLocale;
}

function isSupported(locale: Locale): boolean {
  const language = currentLanguageCode(locale.languageCode);
  return supportedLocales.some((s) => currentLanguageCode(s.languageCode) === language);
}

export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  /** True for any English or Chinese locale, whatever its country. */
  isSupported(locale: Locale): boolean {
    return isSupported(locale);
  }

  load(locale: Locale): S {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The text catalogue: one getter per plain key and one method per parameterised key, each giving its
 * text in the language of the latest `S.load`, or its English text when no table serves that language.
 */
export class S {
  static #current: S | undefined;

  static readonly delegate = new AppLocalizationDelegate();

  /** The catalogue of the latest load. */
  static get current(): S {
    if (S.#current === undefined) throw new Error('S.current was read before the first S.load');
    return S.#current;
  }

  /** Loads the texts for a locale at once; the new catalogue becomes `S.current`. */
  static load(locale: Locale): S {
    const name = localeNameOf(locale);
    initializeMessages(name);
    setCurrentLocaleName(name);
    S.#current = new S();
    return S.#current;
  }

  // Shared by the shell, the records, the shared components and several features
  get actualPay(): string {
    return text('actualPay');
  }
  get addGoods(): string {
    return text('addGoods');
  }
  get agreeAndAccept(): string {
    return text('agreeAndAccept');
  }
  get aliAuthPrivacyConnectTexts(): string {
    return text('aliAuthPrivacyConnectTexts');
  }
  get all(): string {
    return text('all');
  }
  get appName(): string {
    return text('appName');
  }
  get atLeast(): string {
    return text('atLeast');
  }
  autoLogoutCountDown(seconds: number): string {
    return compose('autoLogoutCountDown', seconds);
  }
  get bookQuotationMarkLeft(): string {
    return text('bookQuotationMarkLeft');
  }
  get bookQuotationMarkRight(): string {
    return text('bookQuotationMarkRight');
  }
  get cancel(): string {
    return text('cancel');
  }
  get cateNoGoodsData(): string {
    return text('cateNoGoodsData');
  }
  get change(): string {
    return text('change');
  }
  get chose(): string {
    return text('chose');
  }
  get colon(): string {
    return text('colon');
  }
  get confirm(): string {
    return text('confirm');
  }
  get connecting(): string {
    return text('connecting');
  }
  get connectingTips(): string {
    return text('connectingTips');
  }
  contactServiceTipsContent(serviceId: string): string {
    return compose('contactServiceTipsContent', serviceId);
  }
  get contactServiceTipsTitle(): string {
    return text('contactServiceTipsTitle');
  }
  get copy(): string {
    return text('copy');
  }
  get copySuccess(): string {
    return text('copySuccess');
  }
  get dabao(): string {
    return text('dabao');
  }
  get defaultDioFailedMsg(): string {
    return text('defaultDioFailedMsg');
  }
  get delGoodsInCartTips(): string {
    return text('delGoodsInCartTips');
  }
  get delete(): string {
    return text('delete');
  }
  get deleteSuccess(): string {
    return text('deleteSuccess');
  }
  get deleteTimeRangeTips(): string {
    return text('deleteTimeRangeTips');
  }
  get detail(): string {
    return text('detail');
  }
  get discount(): string {
    return text('discount');
  }
  downloadN0fM(done: number, total: number): string {
    return compose('downloadN0fM', done, total);
  }
  get editStaff(): string {
    return text('editStaff');
  }
  get empty(): string {
    return text('empty');
  }
  get end(): string {
    return text('end');
  }
  get english(): string {
    return text('english');
  }
  get functionSetting(): string {
    return text('functionSetting');
  }
  get goodsCountCannotBeNull(): string {
    return text('goodsCountCannotBeNull');
  }
  get goodsManage(): string {
    return text('goodsManage');
  }
  haveChoseGoodsIn(count: string): string {
    return compose('haveChoseGoodsIn', count);
  }
  get idle(): string {
    return text('idle');
  }
  get iknow(): string {
    return text('iknow');
  }
  get inputDiners(): string {
    return text('inputDiners');
  }
  get inputOrderRemarkTips(): string {
    return text('inputOrderRemarkTips');
  }
  get limitedTimeSaleAddGoods(): string {
    return text('limitedTimeSaleAddGoods');
  }
  get login(): string {
    return text('login');
  }
  get loginSlogan(): string {
    return text('loginSlogan');
  }
  get mainTabMine(): string {
    return text('mainTabMine');
  }
  get mainTabOrder(): string {
    return text('mainTabOrder');
  }
  get mainTabOrderMeal(): string {
    return text('mainTabOrderMeal');
  }
  get mainTabStat(): string {
    return text('mainTabStat');
  }
  get message(): string {
    return text('message');
  }
  get month1(): string {
    return text('month1');
  }
  get month10(): string {
    return text('month10');
  }
  get month11(): string {
    return text('month11');
  }
  get month12(): string {
    return text('month12');
  }
  get month2(): string {
    return text('month2');
  }
  get month3(): string {
    return text('month3');
  }
  get month4(): string {
    return text('month4');
  }
  get month5(): string {
    return text('month5');
  }
  get month6(): string {
    return text('month6');
  }
  get month7(): string {
    return text('month7');
  }
  get month8(): string {
    return text('month8');
  }
  get month9(): string {
    return text('month9');
  }
  get moreArmedText(): string {
    return text('moreArmedText');
  }
  get moreDragText(): string {
    return text('moreDragText');
  }
  get moreFailedText(): string {
    return text('moreFailedText');
  }
  get moreNoMoreText(): string {
    return text('moreNoMoreText');
  }
  get moreProcessedText(): string {
    return text('moreProcessedText');
  }
  get moreProcessingText(): string {
    return text('moreProcessingText');
  }
  get moreReadyText(): string {
    return text('moreReadyText');
  }
  get needATimeRangeAtLeast(): string {
    return text('needATimeRangeAtLeast');
  }
  get networkErrorMsg(): string {
    return text('networkErrorMsg');
  }
  get noDataEmptyText(): string {
    return text('noDataEmptyText');
  }
  get noGoodsData(): string {
    return text('noGoodsData');
  }
  get noGoodsPic(): string {
    return text('noGoodsPic');
  }
  get noNetworkText(): string {
    return text('noNetworkText');
  }
  get noOrderEmptyText(): string {
    return text('noOrderEmptyText');
  }
  get noPermissionTitle(): string {
    return text('noPermissionTitle');
  }
  get noTableEmptyText(): string {
    return text('noTableEmptyText');
  }
  get notAgree(): string {
    return text('notAgree');
  }
  get notAvailable(): string {
    return text('notAvailable');
  }
  get onlinePay(): string {
    return text('onlinePay');
  }
  get openCameraPermissionTips(): string {
    return text('openCameraPermissionTips');
  }
  get openPhotoPermissionTips(): string {
    return text('openPhotoPermissionTips');
  }
  get orderHaveNoGoods(): string {
    return text('orderHaveNoGoods');
  }
  get orderRemark(): string {
    return text('orderRemark');
  }
  get orderRemarkPlaceholder(): string {
    return text('orderRemarkPlaceholder');
  }
  ordersInTotal(count: string): string {
    return compose('ordersInTotal', count);
  }
  get outOfStock(): string {
    return text('outOfStock');
  }
  get ownerKnow(): string {
    return text('ownerKnow');
  }
  get pickUpNo(): string {
    return text('pickUpNo');
  }
  get pleaseChoseDinersNum(): string {
    return text('pleaseChoseDinersNum');
  }
  pleaseInput(field: string): string {
    return compose('pleaseInput', field);
  }
  pleaseWrite(field: string): string {
    return compose('pleaseWrite', field);
  }
  get printerManage(): string {
    return text('printerManage');
  }
  get privacy(): string {
    return text('privacy');
  }
  get privacyDialogAnd(): string {
    return text('privacyDialogAnd');
  }
  get privacyDialogContent(): string {
    return text('privacyDialogContent');
  }
  get privacyDialogContentMore(): string {
    return text('privacyDialogContentMore');
  }
  get privacyDialogRead(): string {
    return text('privacyDialogRead');
  }
  get privacyDialogTitle(): string {
    return text('privacyDialogTitle');
  }
  get readCameraContent(): string {
    return text('readCameraContent');
  }
  get readCameraTitle(): string {
    return text('readCameraTitle');
  }
  get readExternalStorageContent(): string {
    return text('readExternalStorageContent');
  }
  get readExternalStorageTitle(): string {
    return text('readExternalStorageTitle');
  }
  get refreshArmedText(): string {
    return text('refreshArmedText');
  }
  get refreshDragText(): string {
    return text('refreshDragText');
  }
  get refreshFailedText(): string {
    return text('refreshFailedText');
  }
  get refreshNoMoreText(): string {
    return text('refreshNoMoreText');
  }
  get refreshProcessedText(): string {
    return text('refreshProcessedText');
  }
  get refreshProcessingText(): string {
    return text('refreshProcessingText');
  }
  get refreshReadyText(): string {
    return text('refreshReadyText');
  }
  get remark(): string {
    return text('remark');
  }
  get removeFromShopContent(): string {
    return text('removeFromShopContent');
  }
  get removeFromShopTitle(): string {
    return text('removeFromShopTitle');
  }
  get renshu(): string {
    return text('renshu');
  }
  get retry(): string {
    return text('retry');
  }
  get saleOut(): string {
    return text('saleOut');
  }
  get save(): string {
    return text('save');
  }
  get saveAndUse(): string {
    return text('saveAndUse');
  }
  get scanOrder(): string {
    return text('scanOrder');
  }
  get searchGoodsPlaceholder(): string {
    return text('searchGoodsPlaceholder');
  }
  get set(): string {
    return text('set');
  }
  get setShopInfo(): string {
    return text('setShopInfo');
  }
  get simpleChinese(): string {
    return text('simpleChinese');
  }
  skuLeastCountInfo(count: string): string {
    return compose('skuLeastCountInfo', count);
  }
  get specification(): string {
    return text('specification');
  }
  get staffKnow(): string {
    return text('staffKnow');
  }
  get start(): string {
    return text('start');
  }
  get startTimeMustEarlierEndTime(): string {
    return text('startTimeMustEarlierEndTime');
  }
  get statRefund(): string {
    return text('statRefund');
  }
  get subtotal(): string {
    return text('subtotal');
  }
  get switchShop(): string {
    return text('switchShop');
  }
  get tableNo(): string {
    return text('tableNo');
  }
  get tangshi(): string {
    return text('tangshi');
  }
  get tapTryAgain(): string {
    return text('tapTryAgain');
  }
  get tips(): string {
    return text('tips');
  }
  get toSetting(): string {
    return text('toSetting');
  }
  get undivided(): string {
    return text('undivided');
  }
  get uploadPhoto(): string {
    return text('uploadPhoto');
  }
  get uploading(): string {
    return text('uploading');
  }
  get userAgreement(): string {
    return text('userAgreement');
  }
  userOrderAtTime(user: string, time: string): string {
    return compose('userOrderAtTime', user, time);
  }
  get wechatNotInstalled(): string {
    return text('wechatNotInstalled');
  }
  get welcomeOwnerDesc(): string {
    return text('welcomeOwnerDesc');
  }
  get welcomeOwnerTitle(): string {
    return text('welcomeOwnerTitle');
  }
  welcomeStaffDesc(shop: string): string {
    return compose('welcomeStaffDesc', shop);
  }
  get welcomeStaffTitle(): string {
    return text('welcomeStaffTitle');
  }
  get zhuohao(): string {
    return text('zhuohao');
  }
  get zolonPrinterSetting(): string {
    return text('zolonPrinterSetting');
  }
  // Account, login, shops, staff and profile
  get aboutDesc(): string {
    return text('aboutDesc');
  }
  get aboutUs(): string {
    return text('aboutUs');
  }
  get accountInfo(): string {
    return text('accountInfo');
  }
  get addFeedbackPlaceholder(): string {
    return text('addFeedbackPlaceholder');
  }
  get addStaff(): string {
    return text('addStaff');
  }
  get addStaffSuccess(): string {
    return text('addStaffSuccess');
  }
  get aliAuthCellularNotOpen(): string {
    return text('aliAuthCellularNotOpen');
  }
  get aliAuthDeviceNotSafe(): string {
    return text('aliAuthDeviceNotSafe');
  }
  get aliAuthLogin(): string {
    return text('aliAuthLogin');
  }
  get aliAuthNoCarrier(): string {
    return text('aliAuthNoCarrier');
  }
  get aliAuthNoSIM(): string {
    return text('aliAuthNoSIM');
  }
  get aliAuthPrivacyOneName(): string {
    return text('aliAuthPrivacyOneName');
  }
  get aliAuthPrivacyPreText(): string {
    return text('aliAuthPrivacyPreText');
  }
  get aliAuthPrivacyTwoName(): string {
    return text('aliAuthPrivacyTwoName');
  }
  get and(): string {
    return text('and');
  }
  get asAccountCanNotEdit(): string {
    return text('asAccountCanNotEdit');
  }
  get businessLicense(): string {
    return text('businessLicense');
  }
  get choseSet(): string {
    return text('choseSet');
  }
  get choseShop(): string {
    return text('choseShop');
  }
  get commitSuccess(): string {
    return text('commitSuccess');
  }
  get confirmDeleteAccount(): string {
    return text('confirmDeleteAccount');
  }
  get contact(): string {
    return text('contact');
  }
  get contactPhone(): string {
    return text('contactPhone');
  }
  get contactPhonePlaceholder(): string {
    return text('contactPhonePlaceholder');
  }
  get contactPlaceholder(): string {
    return text('contactPlaceholder');
  }
  get createNewShop(): string {
    return text('createNewShop');
  }
  get currentInTheShop(): string {
    return text('currentInTheShop');
  }
  get defaultInit(): string {
    return text('defaultInit');
  }
  get deleteAccount(): string {
    return text('deleteAccount');
  }
  get deleteAccountNotice(): string {
    return text('deleteAccountNotice');
  }
  get deleteAccountTips(): string {
    return text('deleteAccountTips');
  }
  get deleteStaffTipsContent(): string {
    return text('deleteStaffTipsContent');
  }
  get deleteUserSuccess(): string {
    return text('deleteUserSuccess');
  }
  get enterShop(): string {
    return text('enterShop');
  }
  get exploreMore(): string {
    return text('exploreMore');
  }
  get feedback(): string {
    return text('feedback');
  }
  get feedbackContentCannotEmpty(): string {
    return text('feedbackContentCannotEmpty');
  }
  get forShopManager(): string {
    return text('forShopManager');
  }
  getCodeAgainAt(seconds: number): string {
    return compose('getCodeAgainAt', seconds);
  }
  get getVCode(): string {
    return text('getVCode');
  }
  get helpCenter(): string {
    return text('helpCenter');
  }
  get ihaveReadDeleteNotice(): string {
    return text('ihaveReadDeleteNotice');
  }
  get imShopOwner(): string {
    return text('imShopOwner');
  }
  get imShopStaff(): string {
    return text('imShopStaff');
  }
  get keywordPlaceholder(): string {
    return text('keywordPlaceholder');
  }
  get language(): string {
    return text('language');
  }
  lastLoginAt(time: string): string {
    return compose('lastLoginAt', time);
  }
  get loading(): string {
    return text('loading');
  }
  get loggingIn(): string {
    return text('loggingIn');
  }
  get logout(): string {
    return text('logout');
  }
  get logoutConfirmTitle(): string {
    return text('logoutConfirmTitle');
  }
  get noStaffEmptyText(): string {
    return text('noStaffEmptyText');
  }
  get notAgreeTips(): string {
    return text('notAgreeTips');
  }
  get notLogin(): string {
    return text('notLogin');
  }
  get notLoginUserPhone(): string {
    return text('notLoginUserPhone');
  }
  get onlineService(): string {
    return text('onlineService');
  }
  get owner(): string {
    return text('owner');
  }
  get personalMessage(): string {
    return text('personalMessage');
  }
  get phone(): string {
    return text('phone');
  }
  get phoneCantEdit(): string {
    return text('phoneCantEdit');
  }
  get phoneCodeLogin(): string {
    return text('phoneCodeLogin');
  }
  get pleaseInputMobile(): string {
    return text('pleaseInputMobile');
  }
  get pleaseInputSmsCode(): string {
    return text('pleaseInputSmsCode');
  }
  get quickLogin(): string {
    return text('quickLogin');
  }
  get readAndAgree(): string {
    return text('readAndAgree');
  }
  get recommendShare(): string {
    return text('recommendShare');
  }
  registerIn(time: string): string {
    return compose('registerIn', time);
  }
  get shareTitle(): string {
    return text('shareTitle');
  }
  get shareToStaff(): string {
    return text('shareToStaff');
  }
  get shopAddress(): string {
    return text('shopAddress');
  }
  get shopAddressPlaceholder(): string {
    return text('shopAddressPlaceholder');
  }
  get shopBg(): string {
    return text('shopBg');
  }
  get shopBgTips(): string {
    return text('shopBgTips');
  }
  get shopCountLimit(): string {
    return text('shopCountLimit');
  }
  get shopLogo(): string {
    return text('shopLogo');
  }
  get shopLogoTips(): string {
    return text('shopLogoTips');
  }
  get shopName(): string {
    return text('shopName');
  }
  get shopNameCannotBeNull(): string {
    return text('shopNameCannotBeNull');
  }
  get shopNamePlaceholder(): string {
    return text('shopNamePlaceholder');
  }
  get staff(): string {
    return text('staff');
  }
  get staffManage(): string {
    return text('staffManage');
  }
  get staffName(): string {
    return text('staffName');
  }
  get staffNamePlaceholder(): string {
    return text('staffNamePlaceholder');
  }
  get staffPhone(): string {
    return text('staffPhone');
  }
  get staffPhonePlaceholder(): string {
    return text('staffPhonePlaceholder');
  }
  get systemMessage(): string {
    return text('systemMessage');
  }
  get usageTutorial(): string {
    return text('usageTutorial');
  }
  get vCode(): string {
    return text('vCode');
  }
  // Table ordering, orders and settlement
  get addArea(): string {
    return text('addArea');
  }
  get addOrderMeal(): string {
    return text('addOrderMeal');
  }
  get addTable(): string {
    return text('addTable');
  }
  get addTheGoods(): string {
    return text('addTheGoods');
  }
  get amount(): string {
    return text('amount');
  }
  get areaName(): string {
    return text('areaName');
  }
  get choseArea(): string {
    return text('choseArea');
  }
  get choseMealType(): string {
    return text('choseMealType');
  }
  get choseTable(): string {
    return text('choseTable');
  }
  get compulsory(): string {
    return text('compulsory');
  }
  get confirmAddOrder(): string {
    return text('confirmAddOrder');
  }
  get confirmAddOrderTitle(): string {
    return text('confirmAddOrderTitle');
  }
  get confirmOrder(): string {
    return text('confirmOrder');
  }
  get confirmOrderTitle(): string {
    return text('confirmOrderTitle');
  }
  get confirmSettlePopupTitle(): string {
    return text('confirmSettlePopupTitle');
  }
  get danhao(): string {
    return text('danhao');
  }
  get dayinxiaopiao(): string {
    return text('dayinxiaopiao');
  }
  get deleteAreaDialogContent(): string {
    return text('deleteAreaDialogContent');
  }
  get deleteAreaDialogTitle(): string {
    return text('deleteAreaDialogTitle');
  }
  get deleteOrder(): string {
    return text('deleteOrder');
  }
  get deleteOrderTipsContent(): string {
    return text('deleteOrderTipsContent');
  }
  get deleteOrderTipsTitle(): string {
    return text('deleteOrderTipsTitle');
  }
  get deleteTableTipsContent(): string {
    return text('deleteTableTipsContent');
  }
  get deleteTableTipsTitle(): string {
    return text('deleteTableTipsTitle');
  }
  get dinnerWay(): string {
    return text('dinnerWay');
  }
  get discountRate(): string {
    return text('discountRate');
  }
  get discountTotal(): string {
    return text('discountTotal');
  }
  get doneTab(): string {
    return text('doneTab');
  }
  get dragAreaTips(): string {
    return text('dragAreaTips');
  }
  get editArea(): string {
    return text('editArea');
  }
  get editTable(): string {
    return text('editTable');
  }
  get emptyGoods(): string {
    return text('emptyGoods');
  }
  get fangshi(): string {
    return text('fangshi');
  }
  get filterTime(): string {
    return text('filterTime');
  }
  findGoods(count: number, keyword: string): string {
    return compose('findGoods', count, keyword);
  }
  get goodsCount(): string {
    return text('goodsCount');
  }
  goodsInTotal(count: string): string {
    return compose('goodsInTotal', count);
  }
  get guideToUse(): string {
    return text('guideToUse');
  }
  haveChoseGoodsProperties(options: string, count: string): string {
    return compose('haveChoseGoodsProperties', options, count);
  }
  get jiadan(): string {
    return text('jiadan');
  }
  get jiesuan(): string {
    return text('jiesuan');
  }
  get keyboardOk(): string {
    return text('keyboardOk');
  }
  get manage(): string {
    return text('manage');
  }
  get manageArea(): string {
    return text('manageArea');
  }
  get moneyUnit(): string {
    return text('moneyUnit');
  }
  get needContactShopOwnerOPenQrcodePayment(): string {
    return text('needContactShopOwnerOPenQrcodePayment');
  }
  get needTableNo(): string {
    return text('needTableNo');
  }
  get noCanUsePrinter(): string {
    return text('noCanUsePrinter');
  }
  get noGoodsOrderAgain(): string {
    return text('noGoodsOrderAgain');
  }
  get noMoreGoods(): string {
    return text('noMoreGoods');
  }
  get noMoreOrder(): string {
    return text('noMoreOrder');
  }
  get noTable(): string {
    return text('noTable');
  }
  notFindGoods(keyword: string): string {
    return compose('notFindGoods', keyword);
  }
  get notHaveOrder(): string {
    return text('notHaveOrder');
  }
  get notOpenQrcodePayment(): string {
    return text('notOpenQrcodePayment');
  }
  get notOpenQrcodePaymentTips(): string {
    return text('notOpenQrcodePaymentTips');
  }
  get notSettleTab(): string {
    return text('notSettleTab');
  }
  numberAtMax(max: string): string {
    return compose('numberAtMax', max);
  }
  get onlyCanChoseIdleTable(): string {
    return text('onlyCanChoseIdleTable');
  }
  get order(): string {
    return text('order');
  }
  get orderDetail(): string {
    return text('orderDetail');
  }
  get orderDiscountSetting(): string {
    return text('orderDiscountSetting');
  }
  get orderDiscountTips(): string {
    return text('orderDiscountTips');
  }
  get orderGoodsRemarkPlaceholder(): string {
    return text('orderGoodsRemarkPlaceholder');
  }
  get orderMeal(): string {
    return text('orderMeal');
  }
  get orderRecord(): string {
    return text('orderRecord');
  }
  get orderSearchPlaceholder(): string {
    return text('orderSearchPlaceholder');
  }
  get orderSuccess(): string {
    return text('orderSuccess');
  }
  get orderSuccessTips(): string {
    return text('orderSuccessTips');
  }
  get orderTipsDesc(): string {
    return text('orderTipsDesc');
  }
  get orderTipsTitle(): string {
    return text('orderTipsTitle');
  }
  get payAfterMustSetTableTips(): string {
    return text('payAfterMustSetTableTips');
  }
  get payAfterText(): string {
    return text('payAfterText');
  }
  payBy(channel: string): string {
    return compose('payBy', channel);
  }
  get paying(): string {
    return text('paying');
  }
  get pleaseChoseGoodsSku(): string {
    return text('pleaseChoseGoodsSku');
  }
  get printOrderSendSuccess(): string {
    return text('printOrderSendSuccess');
  }
  get quickOrder(): string {
    return text('quickOrder');
  }
  get qujiesuan(): string {
    return text('qujiesuan');
  }
  get receivingTips(): string {
    return text('receivingTips');
  }
  get removeGoods(): string {
    return text('removeGoods');
  }
  get removeGoodsTipsContent(): string {
    return text('removeGoodsTipsContent');
  }
  get saleMax(): string {
    return text('saleMax');
  }
  get scanUsersPayCode(): string {
    return text('scanUsersPayCode');
  }
  get search(): string {
    return text('search');
  }
  get setFuncPath(): string {
    return text('setFuncPath');
  }
  get setFuncTips1(): string {
    return text('setFuncTips1');
  }
  get setFuncTips2(): string {
    return text('setFuncTips2');
  }
  get settleBtn(): string {
    return text('settleBtn');
  }
  get settleFailed(): string {
    return text('settleFailed');
  }
  get settleFailedTips(): string {
    return text('settleFailedTips');
  }
  get settleSuccess(): string {
    return text('settleSuccess');
  }
  settleSuccessTips(amount: string): string {
    return compose('settleSuccessTips', amount);
  }
  get settleTypeCash(): string {
    return text('settleTypeCash');
  }
  get settleTypeOther(): string {
    return text('settleTypeOther');
  }
  get settleTypeScan(): string {
    return text('settleTypeScan');
  }
  get settleTypeSelfBar(): string {
    return text('settleTypeSelfBar');
  }
  get shifu(): string {
    return text('shifu');
  }
  get tableArea(): string {
    return text('tableArea');
  }
  get tableHaveOrderToAddOrderTipsContent(): string {
    return text('tableHaveOrderToAddOrderTipsContent');
  }
  get tableName(): string {
    return text('tableName');
  }
  get tableNamePlaceholder(): string {
    return text('tableNamePlaceholder');
  }
  get tableOrder(): string {
    return text('tableOrder');
  }
  get tablesOrder(): string {
    return text('tablesOrder');
  }
  get time(): string {
    return text('time');
  }
  get toActiveOnlinePay(): string {
    return text('toActiveOnlinePay');
  }
  get toOrder(): string {
    return text('toOrder');
  }
  get unitPrice(): string {
    return text('unitPrice');
  }
  get unitTable(): string {
    return text('unitTable');
  }
  get yudadan(): string {
    return text('yudadan');
  }
  // Menu management
  get addCategory(): string {
    return text('addCategory');
  }
  get addGoodsInfoTips(): string {
    return text('addGoodsInfoTips');
  }
  get addGoodsUnit(): string {
    return text('addGoodsUnit');
  }
  get addGuige(): string {
    return text('addGuige');
  }
  get addLimitedTimeSale(): string {
    return text('addLimitedTimeSale');
  }
  get addMustOrderGoods(): string {
    return text('addMustOrderGoods');
  }
  get addSidedish(): string {
    return text('addSidedish');
  }
  get addSuccess(): string {
    return text('addSuccess');
  }
  get addTasteGroup(): string {
    return text('addTasteGroup');
  }
  get addTasteGroupNotice(): string {
    return text('addTasteGroupNotice');
  }
  get addTasteTag(): string {
    return text('addTasteTag');
  }
  get available(): string {
    return text('available');
  }
  canNotBeNull(field: string): string {
    return compose('canNotBeNull', field);
  }
  get cateManage(): string {
    return text('cateManage');
  }
  get cateSetting(): string {
    return text('cateSetting');
  }
  get categoryDragSortTips(): string {
    return text('categoryDragSortTips');
  }
  get categoryName(): string {
    return text('categoryName');
  }
  get choseAll(): string {
    return text('choseAll');
  }
  get choseCate(): string {
    return text('choseCate');
  }
  get choseGoodsUnit(): string {
    return text('choseGoodsUnit');
  }
  get choseLimitedTimeSaleGoods(): string {
    return text('choseLimitedTimeSaleGoods');
  }
  get choseLimitedTimeSaleGoodsPlaceholder(): string {
    return text('choseLimitedTimeSaleGoodsPlaceholder');
  }
  get choseMustOrderGoods(): string {
    return text('choseMustOrderGoods');
  }
  get choseTimePlaceholder(): string {
    return text('choseTimePlaceholder');
  }
  get confirmDeleteGoodsContent(): string {
    return text('confirmDeleteGoodsContent');
  }
  get confirmDeleteGoodsTitle(): string {
    return text('confirmDeleteGoodsTitle');
  }
  get confirmOffGoodsDialogContent(): string {
    return text('confirmOffGoodsDialogContent');
  }
  get confirmOffGoodsDialogTitle(): string {
    return text('confirmOffGoodsDialogTitle');
  }
  get confirmOffMustOrderGoodsDialogContent(): string {
    return text('confirmOffMustOrderGoodsDialogContent');
  }
  get deleteCateDialogContent(): string {
    return text('deleteCateDialogContent');
  }
  get deleteCateDialogTitle(): string {
    return text('deleteCateDialogTitle');
  }
  get deleteLimitedTimeSaleContent(): string {
    return text('deleteLimitedTimeSaleContent');
  }
  get deleteLimitedTimeSaleTitle(): string {
    return text('deleteLimitedTimeSaleTitle');
  }
  get deleteTasteGroupDialogContent(): string {
    return text('deleteTasteGroupDialogContent');
  }
  get deleteTasteGroupDialogTitle(): string {
    return text('deleteTasteGroupDialogTitle');
  }
  get deleteTasteTagDialogContent(): string {
    return text('deleteTasteTagDialogContent');
  }
  get deleteTasteTagDialogTitle(): string {
    return text('deleteTasteTagDialogTitle');
  }
  get deleteUnitTipsContent(): string {
    return text('deleteUnitTipsContent');
  }
  get deleteUnitTipsTitle(): string {
    return text('deleteUnitTipsTitle');
  }
  get edit(): string {
    return text('edit');
  }
  get editCategory(): string {
    return text('editCategory');
  }
  get editGoods(): string {
    return text('editGoods');
  }
  get editGoodsUnit(): string {
    return text('editGoodsUnit');
  }
  get editLimitedTimeSale(): string {
    return text('editLimitedTimeSale');
  }
  get editSidedish(): string {
    return text('editSidedish');
  }
  get editTasteGroup(): string {
    return text('editTasteGroup');
  }
  get editTasteGroupNotice(): string {
    return text('editTasteGroupNotice');
  }
  get goodsCodePlaceholder(): string {
    return text('goodsCodePlaceholder');
  }
  get goodsFormCate(): string {
    return text('goodsFormCate');
  }
  get goodsFormCatePlaceholder(): string {
    return text('goodsFormCatePlaceholder');
  }
  get goodsFormCode(): string {
    return text('goodsFormCode');
  }
  get goodsFormLeastCount(): string {
    return text('goodsFormLeastCount');
  }
  get goodsFormLeastCountPlaceholder(): string {
    return text('goodsFormLeastCountPlaceholder');
  }
  get goodsFormName(): string {
    return text('goodsFormName');
  }
  get goodsFormNamePlaceholder(): string {
    return text('goodsFormNamePlaceholder');
  }
  get goodsFormNo(): string {
    return text('goodsFormNo');
  }
  get goodsFormPic(): string {
    return text('goodsFormPic');
  }
  get goodsFormPrice(): string {
    return text('goodsFormPrice');
  }
  get goodsFormPricePlaceholder(): string {
    return text('goodsFormPricePlaceholder');
  }
  get goodsFormRemark(): string {
    return text('goodsFormRemark');
  }
  get goodsFormSideDish(): string {
    return text('goodsFormSideDish');
  }
  get goodsFormSideDishPlaceholder(): string {
    return text('goodsFormSideDishPlaceholder');
  }
  get goodsFormStock(): string {
    return text('goodsFormStock');
  }
  get goodsFormStockPlaceholder(): string {
    return text('goodsFormStockPlaceholder');
  }
  get goodsFormTaste(): string {
    return text('goodsFormTaste');
  }
  get goodsFormTastePlaceholder(): string {
    return text('goodsFormTastePlaceholder');
  }
  get goodsFormUnit(): string {
    return text('goodsFormUnit');
  }
  get goodsFormUnitPlaceholder(): string {
    return text('goodsFormUnitPlaceholder');
  }
  goodsMaxSideDishIn(max: number): string {
    return compose('goodsMaxSideDishIn', max);
  }
  goodsMaxTasteIn(max: number): string {
    return compose('goodsMaxTasteIn', max);
  }
  get goodsNoGen(): string {
    return text('goodsNoGen');
  }
  get goodsNoPlaceholder(): string {
    return text('goodsNoPlaceholder');
  }
  get goodsRemarkPlaceholder(): string {
    return text('goodsRemarkPlaceholder');
  }
  get goodsSort(): string {
    return text('goodsSort');
  }
  get goodsUnitName(): string {
    return text('goodsUnitName');
  }
  get leastCountNeedMoreThanZero(): string {
    return text('leastCountNeedMoreThanZero');
  }
  get limitedTimeSale(): string {
    return text('limitedTimeSale');
  }
  limitedTimeSaleCount(count: number): string {
    return compose('limitedTimeSaleCount', count);
  }
  get limitedTimeSaleEndTimePlaceholder(): string {
    return text('limitedTimeSaleEndTimePlaceholder');
  }
  get limitedTimeSaleStartTimePlaceholder(): string {
    return text('limitedTimeSaleStartTimePlaceholder');
  }
  get longTapSortGoodsTips(): string {
    return text('longTapSortGoodsTips');
  }
  maxChoseGoodsAt(max: number): string {
    return compose('maxChoseGoodsAt', max);
  }
  get moreSetting(): string {
    return text('moreSetting');
  }
  get mustByOrder(): string {
    return text('mustByOrder');
  }
  get mustByPerson(): string {
    return text('mustByPerson');
  }
  get mustOrderGoods(): string {
    return text('mustOrderGoods');
  }
  get mustOrderType(): string {
    return text('mustOrderType');
  }
  needAtLeastTasteTag(min: number): string {
    return compose('needAtLeastTasteTag', min);
  }
  get noAddGoodsAuthTips(): string {
    return text('noAddGoodsAuthTips');
  }
  get noLimitedTimeSale(): string {
    return text('noLimitedTimeSale');
  }
  get noPermission(): string {
    return text('noPermission');
  }
  get notChoseMustOrderGoodsTips(): string {
    return text('notChoseMustOrderGoodsTips');
  }
  get offGoodsFirst(): string {
    return text('offGoodsFirst');
  }
  get offShelf(): string {
    return text('offShelf');
  }
  get offSuccess(): string {
    return text('offSuccess');
  }
  get onShelf(): string {
    return text('onShelf');
  }
  get pleaseInputGoodsName(): string {
    return text('pleaseInputGoodsName');
  }
  get pleaseInputGoodsPrice(): string {
    return text('pleaseInputGoodsPrice');
  }
  get pleaseInputTagName(): string {
    return text('pleaseInputTagName');
  }
  get retractMoreInfo(): string {
    return text('retractMoreInfo');
  }
  get saveAndContinue(): string {
    return text('saveAndContinue');
  }
  get seeGoods(): string {
    return text('seeGoods');
  }
  get seeMoreInfo(): string {
    return text('seeMoreInfo');
  }
  get setLimitedTimeSaleGoods(): string {
    return text('setLimitedTimeSaleGoods');
  }
  get setLimitedTimeSaleTimeRange(): string {
    return text('setLimitedTimeSaleTimeRange');
  }
  get setMustOrderGoods(): string {
    return text('setMustOrderGoods');
  }
  get setSideDish(): string {
    return text('setSideDish');
  }
  get setTaste(): string {
    return text('setTaste');
  }
  get sideDish(): string {
    return text('sideDish');
  }
  get sideDishName(): string {
    return text('sideDishName');
  }
  get sideDishNamePlaceholder(): string {
    return text('sideDishNamePlaceholder');
  }
  get sideDishPrice(): string {
    return text('sideDishPrice');
  }
  get sideDishPricePlaceholder(): string {
    return text('sideDishPricePlaceholder');
  }
  get skuName(): string {
    return text('skuName');
  }
  get skuNamePlaceholder(): string {
    return text('skuNamePlaceholder');
  }
  get skuPrice(): string {
    return text('skuPrice');
  }
  get skuPricePlaceholder(): string {
    return text('skuPricePlaceholder');
  }
  get skuStock(): string {
    return text('skuStock');
  }
  skuStockAndLeastCountInfo(stock: string, least: string): string {
    return compose('skuStockAndLeastCountInfo', stock, least);
  }
  skuStockInfo(stock: string): string {
    return compose('skuStockInfo', stock);
  }
  get skuStockPlaceholder(): string {
    return text('skuStockPlaceholder');
  }
  get taste(): string {
    return text('taste');
  }
  get tasteGroupName(): string {
    return text('tasteGroupName');
  }
  get tasteGroupNamePlaceholder(): string {
    return text('tasteGroupNamePlaceholder');
  }
  get tasteTag(): string {
    return text('tasteTag');
  }
  get tasteTagName(): string {
    return text('tasteTagName');
  }
  get yuan(): string {
    return text('yuan');
  }
  // Store settings, printers, devices and statistics
  get addPrinter(): string {
    return text('addPrinter');
  }
  get addTimeRange(): string {
    return text('addTimeRange');
  }
  get businessMerchantNo(): string {
    return text('businessMerchantNo');
  }
  get businessName(): string {
    return text('businessName');
  }
  get businessSimpleName(): string {
    return text('businessSimpleName');
  }
  get businessStat(): string {
    return text('businessStat');
  }
  get businessTermNo(): string {
    return text('businessTermNo');
  }
  get buyFeiEPrinterURL(): string {
    return text('buyFeiEPrinterURL');
  }
  get buyShangpengPrinterURL(): string {
    return text('buyShangpengPrinterURL');
  }
  get buyXingyePrinterURL(): string {
    return text('buyXingyePrinterURL');
  }
  get cantCloseBothPaymentMode(): string {
    return text('cantCloseBothPaymentMode');
  }
  get close(): string {
    return text('close');
  }
  get closePayAfterAlert(): string {
    return text('closePayAfterAlert');
  }
  get closePayBeforeAlert(): string {
    return text('closePayBeforeAlert');
  }
  get closed(): string {
    return text('closed');
  }
  get codePosterDesc(): string {
    return text('codePosterDesc');
  }
  get connected(): string {
    return text('connected');
  }
  get contactService(): string {
    return text('contactService');
  }
  get contactServiceOpen(): string {
    return text('contactServiceOpen');
  }
  get deletePrinter(): string {
    return text('deletePrinter');
  }
  get deletePrinterTipsContent(): string {
    return text('deletePrinterTipsContent');
  }
  get deletePrinterTipsTitle(): string {
    return text('deletePrinterTipsTitle');
  }
  get designedQrcode(): string {
    return text('designedQrcode');
  }
  get designedQrcodeDesc(): string {
    return text('designedQrcodeDesc');
  }
  get disconnected(): string {
    return text('disconnected');
  }
  get download(): string {
    return text('download');
  }
  get downloadAllTableCode(): string {
    return text('downloadAllTableCode');
  }
  get downloadFailed(): string {
    return text('downloadFailed');
  }
  get downloadShopCode(): string {
    return text('downloadShopCode');
  }
  get downloadShopCodeTips(): string {
    return text('downloadShopCodeTips');
  }
  get downloadSuccess(): string {
    return text('downloadSuccess');
  }
  get downloadTableCode(): string {
    return text('downloadTableCode');
  }
  get downloadTableCodeTips(): string {
    return text('downloadTableCodeTips');
  }
  get downloading(): string {
    return text('downloading');
  }
  get downloadingText(): string {
    return text('downloadingText');
  }
  get eatFirst(): string {
    return text('eatFirst');
  }
  get eatFirstDesc(): string {
    return text('eatFirstDesc');
  }
  get editPrinter(): string {
    return text('editPrinter');
  }
  get goodsCateProportion(): string {
    return text('goodsCateProportion');
  }
  get noPrinterData(): string {
    return text('noPrinterData');
  }
  get noSaleCateNotStatTips(): string {
    return text('noSaleCateNotStatTips');
  }
  get noSaleGoodsNotStatTips(): string {
    return text('noSaleGoodsNotStatTips');
  }
  get noSaleRecord(): string {
    return text('noSaleRecord');
  }
  get notSet(): string {
    return text('notSet');
  }
  get onlinePayInfoBelow(): string {
    return text('onlinePayInfoBelow');
  }
  get onlinePayNeed1(): string {
    return text('onlinePayNeed1');
  }
  get onlinePayNeed2(): string {
    return text('onlinePayNeed2');
  }
  get onlinePayNeed3(): string {
    return text('onlinePayNeed3');
  }
  get onlinePayNeed4(): string {
    return text('onlinePayNeed4');
  }
  get onlinePayNeed5(): string {
    return text('onlinePayNeed5');
  }
  get onlinePayNeedInfo(): string {
    return text('onlinePayNeedInfo');
  }
  get onlinePayNotOpened(): string {
    return text('onlinePayNotOpened');
  }
  get onlinePayNotOpenedDesc(): string {
    return text('onlinePayNotOpenedDesc');
  }
  get onlinePayOpened(): string {
    return text('onlinePayOpened');
  }
  get onlinePayOpenedDesc(): string {
    return text('onlinePayOpenedDesc');
  }
  get onlyQrcode(): string {
    return text('onlyQrcode');
  }
  get onlyQrcodeDesc(): string {
    return text('onlyQrcodeDesc');
  }
  get open(): string {
    return text('open');
  }
  get openNow(): string {
    return text('openNow');
  }
  get openPayAfterAlert(): string {
    return text('openPayAfterAlert');
  }
  get openPayBeforeAlert(): string {
    return text('openPayBeforeAlert');
  }
  get opened(): string {
    return text('opened');
  }
  get payFirst(): string {
    return text('payFirst');
  }
  get payFirstDesc(): string {
    return text('payFirstDesc');
  }
  get paymentMode(): string {
    return text('paymentMode');
  }
  pleaseChose(field: string): string {
    return compose('pleaseChose', field);
  }
  get pleaseChoseTime(): string {
    return text('pleaseChoseTime');
  }
  pleaseSet(field: string): string {
    return compose('pleaseSet', field);
  }
  get previewShop(): string {
    return text('previewShop');
  }
  get printAllGoods(): string {
    return text('printAllGoods');
  }
  get printByGoods(): string {
    return text('printByGoods');
  }
  get printByOrder(): string {
    return text('printByOrder');
  }
  get printGoodsScope(): string {
    return text('printGoodsScope');
  }
  get printKitchenLabel(): string {
    return text('printKitchenLabel');
  }
  get printKitchenTicket(): string {
    return text('printKitchenTicket');
  }
  get printNumber(): string {
    return text('printNumber');
  }
  get printNumberPlaceholder(): string {
    return text('printNumberPlaceholder');
  }
  get printOrderAuto(): string {
    return text('printOrderAuto');
  }
  get printOrderRemark(): string {
    return text('printOrderRemark');
  }
  get printPartGoods(): string {
    return text('printPartGoods');
  }
  get printPayAuto(): string {
    return text('printPayAuto');
  }
  get printSelfContent(): string {
    return text('printSelfContent');
  }
  get printSelfContentPlaceholder(): string {
    return text('printSelfContentPlaceholder');
  }
  get printSettlementTicket(): string {
    return text('printSettlementTicket');
  }
  get printWay(): string {
    return text('printWay');
  }
  get printerAddByOthers(): string {
    return text('printerAddByOthers');
  }
  get printerBrand(): string {
    return text('printerBrand');
  }
  get printerBrandPlaceholder(): string {
    return text('printerBrandPlaceholder');
  }
  get printerNO(): string {
    return text('printerNO');
  }
  get printerName(): string {
    return text('printerName');
  }
  get printerRefreshTips(): string {
    return text('printerRefreshTips');
  }
  get printerSN(): string {
    return text('printerSN');
  }
  get printerSNPlaceholder(): string {
    return text('printerSNPlaceholder');
  }
  get printerSecret(): string {
    return text('printerSecret');
  }
  get printerSecretPlaceholder(): string {
    return text('printerSecretPlaceholder');
  }
  get printerSetting(): string {
    return text('printerSetting');
  }
  get printerStatus(): string {
    return text('printerStatus');
  }
  get rankByCount(): string {
    return text('rankByCount');
  }
  get rankByMoney(): string {
    return text('rankByMoney');
  }
  get refresh(): string {
    return text('refresh');
  }
  get salesRanking(): string {
    return text('salesRanking');
  }
  get scan(): string {
    return text('scan');
  }
  get scanTradeCode(): string {
    return text('scanTradeCode');
  }
  get scanTradeDabao(): string {
    return text('scanTradeDabao');
  }
  get scanTradeNotice(): string {
    return text('scanTradeNotice');
  }
  get scanTradeNoticePlaceholder(): string {
    return text('scanTradeNoticePlaceholder');
  }
  get scanTradePayAfter(): string {
    return text('scanTradePayAfter');
  }
  get scanTradePayAfterNotice(): string {
    return text('scanTradePayAfterNotice');
  }
  get scanTradePayAfterTips(): string {
    return text('scanTradePayAfterTips');
  }
  get scanTradePayBefore(): string {
    return text('scanTradePayBefore');
  }
  get scanTradePayBeforeNotice(): string {
    return text('scanTradePayBeforeNotice');
  }
  get scanTradePayBeforeTips(): string {
    return text('scanTradePayBeforeTips');
  }
  get scanTradePayMode(): string {
    return text('scanTradePayMode');
  }
  get scanTradeStatus(): string {
    return text('scanTradeStatus');
  }
  get scanTradeTakeType(): string {
    return text('scanTradeTakeType');
  }
  get scanTradeTakeTypeMustOpenOne(): string {
    return text('scanTradeTakeTypeMustOpenOne');
  }
  get scanTradeTangshi(): string {
    return text('scanTradeTangshi');
  }
  get scanTradeTime(): string {
    return text('scanTradeTime');
  }
  get seeAll(): string {
    return text('seeAll');
  }
  get settlementMethodProportion(): string {
    return text('settlementMethodProportion');
  }
  get shopTableCodeDesc(): string {
    return text('shopTableCodeDesc');
  }
  get statActualReceived(): string {
    return text('statActualReceived');
  }
  get statByActualReceived(): string {
    return text('statByActualReceived');
  }
  get statDiscount(): string {
    return text('statDiscount');
  }
  get statOrderCount(): string {
    return text('statOrderCount');
  }
  get statSaleVolume(): string {
    return text('statSaleVolume');
  }
  get supportedPrinterBrand(): string {
    return text('supportedPrinterBrand');
  }
  get tableCodeDesc(): string {
    return text('tableCodeDesc');
  }
  get testPrinter(): string {
    return text('testPrinter');
  }
  get thisMonth(): string {
    return text('thisMonth');
  }
  get thisWeek(): string {
    return text('thisWeek');
  }
  get ticketPrinter(): string {
    return text('ticketPrinter');
  }
  get ticketPrinterPlaceholder(): string {
    return text('ticketPrinterPlaceholder');
  }
  get timeRange(): string {
    return text('timeRange');
  }
  get timeRangeNotHaveSave(): string {
    return text('timeRangeNotHaveSave');
  }
  get toady(): string {
    return text('toady');
  }
}
