// The shop's settings are the owner's: anyone else who reaches one of these pages (a link, a
// stored address) sees why there is nothing to change. The server refuses their saves anyway.
import { createElement, type ComponentType } from 'react';
import type { S } from '../../../generated/s';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { useWatch } from '../../../state';
import { EmptyView } from '../../../widgets/common_widget';
import { useTexts } from '../../../widgets/texts';
import { User } from '../../login/models/user';
import { SettingsPage } from './settings_page';

export function NoRightsView({ title }: { title: string }) {
  const s = useTexts();
  return (
    <SettingsPage title={title}>
      <div data-testid="owner-only" style={{ height: '100%' }}>
        <EmptyView text={s.settingsOwnerOnly} />
      </div>
    </SettingsPage>
  );
}

/** The screen for the shop's owner, the no-rights view for everyone else. */
export function ownerOnly<A extends object>(
  screen: ComponentType<A>,
  title: (s: S) => string,
): ComponentType<A> {
  function OwnerOnly(props: A) {
    const s = useTexts();
    const user = useWatch(loginUserProvider);
    if (!user || !User.isShopOwner(user)) return <NoRightsView title={title(s)} />;
    return createElement(screen, props);
  }
  return OwnerOnly;
}
