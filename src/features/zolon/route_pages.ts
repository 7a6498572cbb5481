// The POS terminal's printer page; loaded with it, not with the first screen.
import { plainPage } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';

const ZolonSettingScreen = lazyScreen(
  () => import('./screens/zolon_setting_screen').then((m) => m.ZolonSettingScreen),
  { title: (s) => s.zolonPrinterSetting },
);

export const zolonPages = { setting: plainPage(ZolonSettingScreen) };
