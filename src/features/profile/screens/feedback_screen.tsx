// A free-text suggestion to the service's operator, sent with the user's mobile number and shop.
import { useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton } from '../../../widgets/button';
import { GapWidget } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import { InputWidget } from '../../../widgets/input';
import { useTexts } from '../../../widgets/texts';
import { feedbackProvider } from '../providers/feedback_provider';
import styles from './form_screens.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * Keeps the text in local state, so it survives a failed attempt and is gone once the page closes.
 * `send` is given only the text; the mobile number and the shop are added behind the provider.
 */
export function FeedbackScreen() {
  const s = useTexts();
  const page = usePageActions();
  const feedback = useNotifier(feedbackProvider);
  const [content, setContent] = useState('');

  const save = async () => {
    // Trims for the test alone, so blanks and line breaks count as empty while the stored text
    // stays untouched.
    if (content.trim() === '') return page.toast(s.feedbackContentCannotEmpty);
    try {
      // Sent as typed, blanks at either end included.
      const outcome = await feedback.send(content);
      // Only 'sent' closes the page. Any outcome not named here, as after a refusal, shows nothing
      // and leaves the text in place.
      if (outcome === 'sent') {
        page.toast(s.commitSuccess);
        page.close();
      } else if (outcome === 'noShop') {
        // The page stays open, so the text isn't lost for want of a shop.
        page.toast(s.feedbackNeedsShop);
      }
    } catch (error) {
      // The central handling has reported a connection failure; the text stays for another try.
      devLog.warn('Sending the feedback failed', describeError(error));
    }
  };

  // The back button closes the page without sending or asking. The field takes the focus at once,
  // because typing is the only thing to do here.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.feedback}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <GapWidget />
      <div className={styles.textBox}>
        <InputWidget
          placeholder={s.addFeedbackPlaceholder}
          value={content}
          onChanged={setContent}
          maxLines={8}
          textInputAction="done"
          autofocus
        />
      </div>
      <AppButton className={styles.saveButton} text={s.save} onTap={save} />
    </div>
  );
}
