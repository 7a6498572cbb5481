// The shared scanner: the back camera's picture with the scan square; the first code read closes
// the page with its text. Where the camera cannot read codes, the code is typed instead.
import { useEffect, useRef, useState } from 'react';
import { codeScannerProvider, type ScanSession } from '../../../platform/code_scanner';
import { usePageActions } from '../../../services/routing/page_actions';
import { useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton } from '../../../widgets/button';
import { InputWidget } from '../../../widgets/input';
import { useTexts } from '../../../widgets/texts';
import styles from './code_scan_screen.module.css';
import { devLog } from '../../../utils/dev_log';

export function CodeScanScreen() {
  const s = useTexts();
  const page = usePageActions();
  const scanner = useWatch(codeScannerProvider);
  // Never set back to false, so after one failure the page stays with typing until it is opened
  // anew.
  const [cameraFailed, setCameraFailed] = useState(false);
  const [typed, setTyped] = useState('');
  const video = useRef<HTMLVideoElement>(null);
  // Only the first code counts.
  const done = useRef(false);
  // Decides between the video and the text field, and whether the effect below starts the scanner.
  const camera = scanner.canScan && !cameraFailed;

  // Runs after rendering, when the ref already holds the video element. A change of scanner or
  // page actions stops the session and starts another.
  useEffect(() => {
    const element = video.current;
    if (!camera || element === null) return;
    // Belongs to this run of the effect, while done spans all runs. It turns false on the first
    // code or on cleanup, and callbacks arriving later check it.
    let active = true;
    let session: ScanSession | null = null;
    const onCode = (text: string) => {
      if (!active || done.current) return;
      done.current = true;
      active = false;
      // The session is still null if a code arrives before start has resolved; the check after
      // start then stops it.
      session?.stop();
      page.close(text);
    };
    scanner.start(element, onCode).then(
      (started) => {
        session = started;
        // The page was left, or a code was read, while the camera was opening. Without this the
        // camera would keep running.
        if (!active) started.stop();
      },
      (error: unknown) => {
        devLog.info('CodeScan: the camera could not be opened', describeError(error));
        // Skipped after cleanup, when a failure no longer concerns the page shown.
        if (active) setCameraFailed(true);
      },
    );
    return () => {
      active = false;
      session?.stop();
    };
  }, [camera, scanner, page]);

  // Serves both the field's submit and the button. Text of spaces only is ignored, and done keeps
  // a second submit from closing another page.
  const submit = () => {
    const text = typed.trim();
    if (text === '' || done.current) return;
    done.current = true;
    page.close(text);
  };

  return (
    <div className={styles.page}>
      {camera && (
        <>
          <video ref={video} className={styles.video} muted playsInline data-testid="scan-camera" />
          <div className={styles.window} aria-hidden="true">
            <span className={`${styles.corner} ${styles.topLeft}`} />
            <span className={`${styles.corner} ${styles.topRight}`} />
            <span className={`${styles.corner} ${styles.bottomLeft}`} />
            <span className={`${styles.corner} ${styles.bottomRight}`} />
          </div>
        </>
      )}
      <div className={styles.header}>
        <HAppBar
          backgroundColor="transparent"
          title={s.scan}
          titleColor="#FFFFFF"
          imageColor="#FFFFFF"
          leftImage="icon_nav_back.png"
          showBottomBorder={false}
          onBack={() => page.close()}
        />
      </div>
      {!camera && (
        <div className={styles.entry}>
          <div className={styles.entryText}>{s.scanCameraUnavailable}</div>
          <InputWidget
            className={styles.entryInput}
            value={typed}
            placeholder={s.scanCodePlaceholder}
            autofocus
            showClear
            ariaLabel={s.scanCodePlaceholder}
            onChanged={setTyped}
            onSubmitted={submit}
          />
          <AppButton text={s.confirm} onTap={submit} />
        </div>
      )}
    </div>
  );
}
