// Routes for tests only: a fresh start of the data, an access token that runs out at once and
// what the payment provider does with the next payment codes.
import type { Backend } from '../backend';
import type { PaymentOutcome } from '../data/order_store';
import { badInput, t } from '../envelope';
import { bool } from '../schema';
import { bodyInt, bodyOf, bodyText, notFound, type Routes } from './kit';

export const testRoutePaths = {
  reset: '/__test/reset',
  expireToken: '/__test/expire-token',
  paymentOutcome: '/__test/payment-outcome',
} as const;

const maxPaymentDelayMs = 10 * 60 * 1000;

function readOutcome(body: Record<string, unknown>): PaymentOutcome {
  const kind = bodyText(body, 'outcome');
  if (kind === 'never' || kind === 'refused') return { kind };
  if (kind !== 'paid')
    throw badInput(
      t('outcome must be "paid", "never" or "refused"', 'outcome 必须是 "paid"、"never" 或 "refused"'),
    );
  const delayMs = bodyInt(body, 'delayMs') ?? 0;
  if (delayMs < 0 || delayMs > maxPaymentDelayMs)
    throw badInput(
      t(`delayMs must be from 0 to ${maxPaymentDelayMs}`, `delayMs 必须在 0 到 ${maxPaymentDelayMs} 之间`),
    );
  return { kind, delayMs };
}

export function registerTestRoutes(backend: Backend, api: Routes): void {
  // Body {"empty": true} starts without accounts and shops; otherwise with the demo.
  api.open('POST', testRoutePaths.reset, (request) => {
    const empty = bodyOf(request).empty;
    backend.reset(empty === undefined || empty === null ? undefined : bool.read(empty, 'empty'));
    return true;
  });

  // Body {"accessToken": "..."}: later requests with it answer code 401, its refresh token still works.
  api.open('POST', testRoutePaths.expireToken, (request) => {
    const session = backend.data.sessions.get(bodyText(bodyOf(request), 'accessToken') ?? '');
    if (!session) throw notFound('Session');
    session.accessExpiresAt = backend.now() - 1;
    return true;
  });

  // Body {"outcome": "paid", "delayMs": 3000}, {"outcome": "never"} or {"outcome": "refused"}: how
  // the payment codes submitted from now on end (a reset brings back "paid" after 3 s).
  api.open('POST', testRoutePaths.paymentOutcome, (request) => {
    backend.data.paymentOutcome = readOutcome(bodyOf(request));
    return true;
  });
}
