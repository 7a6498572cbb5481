// A thin line over the tab bar while the shop's connection is being made again: changes other
// devices make reach this one only once it is back.
import { useEffect, useState } from 'react';
import { shopConnectionStateProvider } from '../../services/websocket/shop_connection';
import { useWatch } from '../../state';
import { AppColors, du } from '../../widgets/design_units';
import { useTexts } from '../../widgets/texts';

/** A first connection usually opens at once; the line shows only when it takes longer. */
export const connectingBannerDelayMs = 2000;

export function ConnectionBanner() {
  const s = useTexts();
  const state = useWatch(shopConnectionStateProvider);
  const [late, setLate] = useState<boolean>(false);
  useEffect(() => {
    if (state !== 'connecting') return;
    const timer = setTimeout(() => setLate(true), connectingBannerDelayMs);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [state]);
  if (state !== 'connecting' || !late) return null;
  return (
    <div
      role="status"
      data-testid="connecting-banner"
      style={{
        flex: 'none',
        padding: `${du(4)} ${du(12)}`,
        background: AppColors.tipYellow,
        color: AppColors.black,
        fontSize: du(12),
        textAlign: 'center',
      }}
    >
      {s.connecting}…
    </div>
  );
}
