// The delete of an editor page: asked first, and the page closes once the server has deleted.
import type { PageActions } from '../services/routing/page_actions';
import { describeError } from '../utils/describe_error';
import { My } from './dialog_widget';
import { S } from '../generated/s';
import { devLog } from '../utils/dev_log';

export interface DeleteQuestion {
  readonly title: string;
  readonly content: string;
}

/** Asks, deletes and closes the page; a refusal keeps it (the central handling showed why). */
export async function deleteAfterConfirm(
  page: Pick<PageActions, 'close'>,
  question: DeleteQuestion,
  run: () => Promise<boolean>,
  what: string,
): Promise<void> {
  const s = S.current;
  const confirmed = await My.dialog({ ...question, confirmText: s.confirm, cancelText: s.cancel });
  if (!confirmed) return;
  try {
    if (await run()) page.close();
  } catch (error) {
    devLog.warn(`${what} could not be deleted`, describeError(error));
  }
}
