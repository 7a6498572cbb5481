// The owner's pages: anybody else opening one (a link, an old history entry) sees that they may
// not, with the way back. The server refuses their requests anyway.
import type { ReactNode } from 'react';
import { User } from '../features/login/models/user';
import { useNavigation } from '../services/routing/navigation';
import { closePage } from '../services/routing/page_actions';
import { loginUserProvider } from '../services/session/login_user_provider';
import { useWatch } from '../state';
import { HAppBar } from './app_bar';
import { EmptyView } from './common_widget';
import { AppColors } from './design_units';
import { useTexts } from './texts';

export function OwnerOnly({ children }: { children?: ReactNode }) {
  const s = useTexts();
  const user = useWatch(loginUserProvider);
  const navigation = useNavigation();
  if (user && User.isShopOwner(user)) return <>{children}</>;
  return (
    <div
      data-testid="owner-only"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageGrey }}
    >
      <HAppBar
        backgroundColor={AppColors.white}
        title=""
        leftImage="icon_nav_back.png"
        onBack={() => closePage(navigation)}
      />
      <EmptyView text={s.noPermission} />
    </div>
  );
}
