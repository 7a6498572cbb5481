// A developer page that tries the one-click login SDK's page styles. It exchanges no token and
// stores nothing; no control of the app leads here.
import { useEffect, useMemo, useRef, useState } from 'react';
import { appLifecycleProvider } from '../../../platform/app_lifecycle';
import {
  OneClickLoginCode,
  oneClickLoginProvider,
  type OneClickLoginEvent,
  type OneClickSettings,
} from '../../../platform/one_click_login';
import { designUnitPx } from '../../../platform/screen_adaptation';
import { usePageActions } from '../../../services/routing/page_actions';
import { useWatch } from '../../../state';
import { textForm } from '../../../utils/app_provider_observer';
import { HAppBar } from '../../../widgets/app_bar';
import { useTexts } from '../../../widgets/texts';
import { customThirdView, debugConfigs, debugMetrics, type DebugConfigs } from '../debug_page_configs';
import styles from './debug_page.module.css';

/**
 * Called at the click, so it uses the configurations of the current render.
 */
type Action = (configs: DebugConfigs) => OneClickSettings;

/**
 * Each entry becomes a button that passes its configuration to sdk.initialize. The labels also
 * serve as React keys and so must stay unique. The last five entries pass true to get the delayed
 * variant of a configuration that also appears above without it.
 */
const starts: readonly (readonly [string, Action])[] = [
  ['开始全屏登录', (c) => c.getFullPortConfig()],
  ['开始全屏登录二次认证', (c) => c.getFullPortPrivacyConfig()],
  ['开始全屏Video登录', (c) => c.getFullPortVideoConfig()],
  ['开始全屏Gif登录', (c) => c.getFullPortGifConfig()],
  ['开始自定义界面登录', (c) => c.getFullPortCustomConfig()],
  ['开始弹窗登录', (c) => c.getDialogConfig()],
  ['开始弹窗自定义web协议页面登录', (c) => c.getDialogWebConfig()],
  ['开始底部弹窗登录', (c) => c.getDialogBottomConfig()],
  ['初始化全屏延迟登录', (c) => c.getFullPortConfig(true)],
  ['初始化全屏Video登录', (c) => c.getFullPortVideoConfig(true)],
  ['初始化全屏Gif登录', (c) => c.getFullPortGifConfig(true)],
  ['初始化弹窗延迟登录', (c) => c.getDialogConfig(true)],
  ['初始化底部弹窗延迟登录', (c) => c.getDialogBottomConfig(true)],
];

/**
 * In milliseconds, handed to the SDK's delayed login.
 */
export const delayedLoginTimeoutMs = 5000;

/** The event's text form; a token the SDK hands over is a secret and shows as "***". */
export function eventText(event: OneClickLoginEvent): string {
  // Masks only a token that is there: the token code with "abc" shows "***", with an empty string
  // shows nothing after "data: ", and without data shows "null". Data of the other codes is shown
  // as it came.
  const data = event.code === OneClickLoginCode.tokenReady && event.data ? '***' : (event.data ?? 'null');
  return `{code: ${event.code}, data: ${data}}`;
}

export function DebugPage() {
  const s = useTexts();
  const page = usePageActions();
  const sdk = useWatch(oneClickLoginProvider);
  const lifecycle = useWatch(appLifecycleProvider);
  const [status, setStatus] = useState('初始化中...');
  // Measured once when the page starts; the row of other login ways lives as long as the page and
  // keeps where the last configuration put it, whatever else changes.
  const [start] = useState(() => {
    const width = Math.floor(window.innerWidth);
    const height = Math.floor(window.innerHeight);
    const metrics = debugMetrics(width, height);
    return { metrics, row: customThirdView(metrics), unit: designUnitPx(width, height) };
  });
  // Rebuilt when the texts change, for instance with the language. The start value never changes,
  // so each rebuild gets the same metrics and the same row object.
  const configs = useMemo(
    () => debugConfigs(start.metrics, start.row, s, (n) => Math.floor(n * start.unit)),
    [start, s],
  );
  // Tells callbacks that finish late whether the page is still there. It is a ref because they
  // need the value at the time they run, not the one of the render that made them.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it and the ref outlives the effect; without
    // this a second run would leave the page ignoring its events.
    shown.current = true;
    const onEvent = (event: OneClickLoginEvent) => {
      if (shown.current) setStatus(eventText(event));
    };
    sdk.listen(onEvent);
    // Closes the SDK's page when the app goes to the background. A rejection is dropped, so it
    // neither changes the status nor ends as an unhandled rejection.
    const offPause = lifecycle.onPause(() => void sdk.quitLoginPage().catch(() => undefined));
    return () => {
      // Cleared first, so an event or result that arrives during or after the teardown no longer
      // sets the status.
      shown.current = false;
      offPause();
      sdk.dispose();
    };
  }, [sdk, lifecycle]);

  // Runs an SDK call and shows its rejection as the status. A call that succeeds leaves the status
  // alone unless it sets one itself, as the cellular check does.
  const run = (call: () => Promise<unknown>) => {
    call().catch((error: unknown) => {
      if (shown.current) setStatus(textForm(error));
    });
  };

  // Registers a new callback on each click, beside the present ones with add, or in their place
  // without it. It has the same guard as the listener of the effect, since it can outlive the page
  // too.
  const listen = (add: boolean) =>
    sdk.listen((event) => shown.current && setStatus(eventText(event)), { add });

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor="#FFFFFF"
        title="一键登录插件演示"
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.list}>
        <div className={styles.status} data-testid="debug-status">
          {status}
        </div>
        {starts.map(([label, build]) => (
          <button
            key={label}
            type="button"
            className={styles.button}
            onClick={() => run(() => sdk.initialize(build(configs)))}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          className={styles.button}
          onClick={() => run(() => sdk.startDelayedLogin(delayedLoginTimeoutMs))}
        >
          开始延迟登录
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            run(async () => {
              const result = await sdk.checkCellularDataEnable();
              // The page may have been closed during the await, so the guard is checked again
              // before the status is set.
              if (shown.current) setStatus(`当前蜂窝网络开启状态：${textForm(result)}`);
            })
          }
        >
          检测是否开启蜂窝网络
        </button>
        <button type="button" className={styles.button} onClick={() => undefined}>
          跳转页面
        </button>
        <button type="button" className={styles.button} onClick={() => listen(true)}>
          添加多个监听
        </button>
        <button type="button" className={styles.button} onClick={() => listen(false)}>
          只能添加一个监听
        </button>
        <div className={styles.space} />
        <button type="button" className={styles.button} onClick={() => run(() => sdk.openJumpPage())}>
          打开跳转页面
        </button>
      </div>
    </div>
  );
}
