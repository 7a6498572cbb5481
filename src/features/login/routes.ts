// The login page, and the one-click login's test page in development builds only.
import { plain, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';

const LoginScreen = lazyScreen(() => import('./screens/login_screen').then((m) => m.LoginScreen));

// The condition is a build constant, so a production build leaves the page's module out.
const debugRoutes: readonly RouteSpec[] = import.meta.env.DEV
  ? [
      plain(
        '/debug_page',
        lazyScreen(() => import('./screens/debug_page').then((m) => m.DebugPage)),
      ),
    ]
  : [];

export function loginRoutes(dev: boolean): readonly RouteSpec[] {
  return [plain('/login', LoginScreen), ...(dev ? debugRoutes : [])];
}
