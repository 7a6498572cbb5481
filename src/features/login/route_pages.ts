// The login page, and the one-click login's test page in development builds only; loaded with the
// first of them, not with the first screen.
import { plainPage } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';

export const loginPages = {
  login: plainPage(lazyScreen(() => import('./screens/login_screen').then((m) => m.LoginScreen))),
  // The condition is a build constant, so a production build leaves the page's module out.
  debug: plainPage(
    import.meta.env.DEV
      ? lazyScreen(() => import('./screens/debug_page').then((m) => m.DebugPage))
      : () => null,
  ),
};
