// Renders a screen of the account tests inside its container and a recording navigation.
import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigationContext } from '../services/routing/navigation';
import { ContainerScope, type Container } from '../state';
import { asNavigation, type FakeNavigation } from './account_scope';

/**
 * Renders a screen under the container's scope and the fake navigation, so its hooks find both.
 */
export function renderScreen(
  ui: ReactElement,
  container: Container,
  navigation: FakeNavigation,
  options?: RenderOptions,
) {
  const wrap = (node: ReactElement) => (
    <ContainerScope container={container}>
      <NavigationContext value={asNavigation(navigation)}>{node}</NavigationContext>
    </ContainerScope>
  );
  const result = render(wrap(ui), options);
  // Testing Library's own rerender replaces the whole tree, so the next element is wrapped again;
  // a bare one would lose both providers.
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
