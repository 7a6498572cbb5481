// The account pages: their screens and how they read their extras; loaded with the first of them, not
// with the first screen.
import { mapExtra, page, plainPage, text } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { ShopIdArgs, WebPageArgs } from './route_args';

/**
 * The `import()` sits inside a function, so loading this table does not by itself load the
 * screen's module. The title is picked from the texts handed in, which leaves the language open
 * here.
 */
const ShopsScreen = lazyScreen(() => import('./screens/shops_screen').then((m) => m.ShopsScreen), {
  title: (s) => s.choseShop,
});
/**
 * Has no `title` option, unlike the other screens here: its title comes with the page's arguments.
 */
const CommonWebScreen = lazyScreen<WebPageArgs>(() =>
  import('./screens/common_web_screen').then((m) => m.CommonWebScreen),
);
const AddShopScreen = lazyScreen(() => import('./screens/add_shop_screen').then((m) => m.AddShopScreen), {
  title: (s) => s.createNewShop,
});
/**
 * The type argument ties the screen to `ShopIdArgs`, so the reader given for `editShop` below has
 * to supply a `shopId`.
 */
const EditShopScreen = lazyScreen<ShopIdArgs>(
  () => import('./screens/edit_shop_screen').then((m) => m.EditShopScreen),
  { title: (s) => s.setShopInfo },
);
const AccountInfoScreen = lazyScreen(
  () => import('./screens/account_info_screen').then((m) => m.AccountInfoScreen),
  { title: (s) => s.accountInfo },
);
const DeleteAccountScreen = lazyScreen(
  () => import('./screens/delete_account_screen').then((m) => m.DeleteAccountScreen),
  { title: (s) => s.deleteAccount },
);
const LanguageScreen = lazyScreen(() => import('./screens/language_screen').then((m) => m.LanguageScreen), {
  title: (s) => s.language,
});
const AboutUsScreen = lazyScreen(() => import('./screens/about_us_screen').then((m) => m.AboutUsScreen), {
  title: (s) => s.aboutUs,
});
const HelpCenterScreen = lazyScreen(
  () => import('./screens/help_center_screen').then((m) => m.HelpCenterScreen),
  { title: (s) => s.helpCenter },
);
const FeedbackScreen = lazyScreen(() => import('./screens/feedback_screen').then((m) => m.FeedbackScreen), {
  title: (s) => s.feedback,
});
const MessageListScreen = lazyScreen(
  () => import('./screens/message_list_screen').then((m) => m.MessageListScreen),
  { title: (s) => s.message },
);

/**
 * The keys are the names that the route table passes to `pages.route`, so a renamed key must be
 * changed there too. Pages made with `plainPage` are given no reader; `editShop` takes its shop id
 * from the `:id` part of the path, and `webPage` takes its title and address from the extra passed
 * along with the navigation.
 */
export const profilePages = {
  shops: plainPage(ShopsScreen),
  addShop: plainPage(AddShopScreen),
  editShop: page(EditShopScreen, ({ params }) => ({ shopId: params.id })),
  account: plainPage(AccountInfoScreen),
  deleteAccount: plainPage(DeleteAccountScreen),
  language: plainPage(LanguageScreen),
  aboutUs: plainPage(AboutUsScreen),
  // The page itself opens only https: addresses.
  webPage: page(
    CommonWebScreen,
    mapExtra<WebPageArgs>((m) => ({ title: text(m.title), url: text(m.url) })),
  ),
  helpCenter: plainPage(HelpCenterScreen),
  feedback: plainPage(FeedbackScreen),
  messageList: plainPage(MessageListScreen),
};
