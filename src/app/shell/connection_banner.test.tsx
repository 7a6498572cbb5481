import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shopConnectionStateProvider } from '../../services/websocket/websocket_manager';
import { Container, ContainerScope } from '../../state';
import { ConnectionBanner, connectingBannerDelayMs } from './connection_banner';

afterEach(() => vi.useRealTimers());

describe('ConnectionBanner', () => {
  it('says "Connecting" only while a connection takes longer than a moment, and goes once it opens', () => {
    vi.useFakeTimers();
    const container = new Container();
    const connection = container.read(shopConnectionStateProvider.notifier);
    render(
      <ContainerScope container={container}>
        <ConnectionBanner />
      </ContainerScope>,
    );
    act(() => connection.report('connecting'));
    act(() => vi.advanceTimersByTime(connectingBannerDelayMs - 1));
    expect(screen.queryByTestId('connecting-banner')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('connecting-banner')).toHaveTextContent('Connecting');
    act(() => connection.report('connected'));
    expect(screen.queryByTestId('connecting-banner')).toBeNull();
    act(() => connection.report('connecting'));
    expect(screen.queryByTestId('connecting-banner')).toBeNull();
  });
});
