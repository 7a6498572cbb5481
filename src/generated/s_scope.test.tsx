import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { S } from './s';
import { SScope, useMaybeS, useS } from './s_scope';

function Title() {
  return <span>{useS().aboutUs}</span>;
}

function MaybeTitle() {
  return <span>{useMaybeS()?.aboutUs ?? 'none'}</span>;
}

describe('SScope', () => {
  it('renders again in the language of a new load', () => {
    const { rerender } = render(
      <SScope value={S.load({ languageCode: 'zh', countryCode: 'CN' })}>
        <Title />
      </SScope>,
    );
    expect(screen.getByText('关于我们')).toBeInTheDocument();
    rerender(
      <SScope value={S.load({ languageCode: 'en', countryCode: 'US' })}>
        <Title />
      </SScope>,
    );
    expect(screen.getByText('About us')).toBeInTheDocument();
  });

  it('has no catalogue outside a scope', () => {
    render(<MaybeTitle />);
    expect(screen.getByText('none')).toBeInTheDocument();
    expect(() => render(<Title />)).toThrow();
  });
});
