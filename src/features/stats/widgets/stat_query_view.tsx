// How a statistics view shows its request: nothing before the first answer, an error with a
// retry on a failure (the network panel for a connection that could not be made), else the data,
// which stays on show while the same request runs again.
import { useState, type ReactNode } from 'react';
import { isConnectionFailure } from '../../../services/api/log_interceptor';
import type { AsyncValue } from '../../../state';
import { AsyncBody } from '../../../widgets/async_body';
import { ButtonSize, ButtonType, HButtonWidget } from '../../../widgets/button';
import { EmptyView, NetworkErrorWidget } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';

export interface StatQueryViewProps<T> {
  readonly value: AsyncValue<T>;
  readonly onRetry: () => void;
  readonly children: (value: T) => ReactNode;
}

export function StatQueryView<T>({ value, onRetry, children }: StatQueryViewProps<T>) {
  const shown = useShownWhileAskedAgain(value);
  return (
    <AsyncBody
      value={shown}
      loading={false}
      // A failed new range must not leave the old range's figures on show.
      errorOverData
      error={(error, retry) => <StatErrorPanel error={error} onRetry={retry} />}
      onRetry={onRetry}
      isEmpty={() => false}
    >
      {children}
    </AsyncBody>
  );
}

/**
 * While a request runs again the view keeps what it showed before: after an error the error
 * stays until the answer, so a previous range's figures (which the failed state still carries)
 * never come back under the new range's label.
 */
function useShownWhileAskedAgain<T>(value: AsyncValue<T>): AsyncValue<T> {
  const [settled, setSettled] = useState(value);
  if (value.kind !== 'loading' && value !== settled) setSettled(value);
  return value.kind === 'loading' && settled.kind === 'error' ? settled : value;
}

export function StatErrorPanel({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const s = useTexts();
  if (isConnectionFailure(error)) return <NetworkErrorWidget onRetry={onRetry} />;
  return (
    <EmptyView
      padding={`${du(20)} 0`}
      text={s.statLoadFailed}
      extraWidget={
        <HButtonWidget
          size={ButtonSize.mid}
          type={ButtonType.primary}
          text={s.tapTryAgain}
          onTap={onRetry}
          style={{ minWidth: du(120), maxWidth: du(130) }}
        />
      }
    />
  );
}
