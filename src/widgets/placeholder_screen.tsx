// The page of a route whose screen is not built yet: the page header with the route's title.
import type { ComponentType } from 'react';
import type { S } from '../generated/s';
import { useNavigation } from '../services/routing/navigation';
import { HAppBar } from './app_bar';
import { AppColors } from './design_units';
import { useTexts } from './texts';

export interface PlaceholderScreenProps {
  readonly title: string;
  /** Tab pages have no back arrow. */
  readonly canGoBack?: boolean;
}

export function PlaceholderScreen({ title, canGoBack = true }: PlaceholderScreenProps) {
  const navigation = useNavigation();
  return (
    <div
      data-testid="placeholder-screen"
      data-title={title}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageGrey }}
    >
      <HAppBar
        backgroundColor={AppColors.white}
        title={title}
        leftImage={canGoBack ? 'icon_nav_back.png' : undefined}
        onBack={() => navigation.pop()}
      />
      <div style={{ flex: 1, overflowY: 'auto' }} />
    </div>
  );
}

/** A stand-in screen titled from the catalogue; whatever the route hands it is ignored. */
export function placeholderScreen<A extends object>(
  title: (s: S) => string,
  options: { canGoBack?: boolean } = {},
): ComponentType<A> {
  function Placeholder() {
    const s = useTexts();
    return <PlaceholderScreen title={title(s)} canGoBack={options.canGoBack} />;
  }
  return Placeholder;
}
