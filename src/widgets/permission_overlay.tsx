// The explanation shown the first time the app is about to ask for the camera or the photo
// album. It stays under the system's prompt until that is answered or it is tapped away.
import { useEffect, useState, type ReactNode } from 'react';
import type { S } from '../generated/s';
import type { PermissionStatus, Permissions } from '../platform/permissions';
import { classicPrefsProvider, ClassicPreferences } from '../services/storage/preferences';
import { useContainer } from '../state';
import { OnTapWidget } from './button';
import { dialogLayer, type DialogLayer } from './dialog_layer';
import { useTexts } from './texts';
import styles from './permission_overlay.module.css';

type PermissionTypeName = 'photos' | 'camera';

export class PermissionType {
  static readonly photos = new PermissionType('photos', 0);
  static readonly camera = new PermissionType('camera', 1);
  static readonly values: readonly PermissionType[] = [PermissionType.photos, PermissionType.camera];

  readonly name: PermissionTypeName;
  readonly index: number;

  private constructor(name: PermissionTypeName, index: number) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `PermissionType.${this.name}`;
  }
}

/** The classic-store flag of a type: absent or true until its explanation has been shown. */
export function firstTimeRequestKey(type: PermissionType): string {
  return `isFirstTimeRequest_${type.name}_tag`;
}

export function permissionTexts(s: S, type: PermissionType): { title: string; content: string } {
  return type === PermissionType.camera
    ? { title: s.readCameraTitle, content: s.readCameraContent }
    : { title: s.readExternalStorageTitle, content: s.readExternalStorageContent };
}

export function PermissionExplanation({ type, onTap }: { type: PermissionType; onTap: () => void }) {
  const s = useTexts();
  const { title, content } = permissionTexts(s, type);
  return (
    <OnTapWidget className={styles.layer} onTap={onTap} data-testid="permission-overlay">
      <div className={styles.card}>
        <div className={styles.title}>{title}</div>
        <div className={styles.content}>{content}</div>
      </div>
    </OnTapWidget>
  );
}

export interface PermissionOverlayContext {
  /** Whether the view that asks is still shown. */
  readonly mounted: () => boolean;
  readonly layer?: DialogLayer;
  readonly prefs?: () => Promise<ClassicPreferences>;
}

let overlaysMade = 0;

export class PermissionOverlay {
  readonly context: PermissionOverlayContext;
  readonly type: PermissionType;
  #entry: ((close: () => void) => ReactNode) | null = null;
  readonly #tag: string;

  constructor(context: PermissionOverlayContext, type: PermissionType) {
    this.context = context;
    this.type = type;
    this.#tag = `permissionOverlay.${type.name}.${++overlaysMade}`;
  }

  /** True when this is the first request of the type; the explanation is then shown (if it still can be). */
  async show(): Promise<boolean> {
    const key = firstTimeRequestKey(this.type);
    const prefs = await (this.context.prefs ?? (() => ClassicPreferences.getInstance()))();
    const first = prefs.getBool(key) ?? true;
    if (first && this.context.mounted()) {
      const type = this.type;
      this.#entry ??= (close) => <PermissionExplanation type={type} onTap={close} />;
      void this.#layer.show<void>(this.#tag, this.#entry, {
        maskColor: 'transparent',
        className: styles.frame,
      });
      await prefs.setBool(key, false);
    }
    return first;
  }

  /**
   * Explains (the first time), asks the system, and removes the explanation once the system has
   * answered: left standing, it would lie over the next page and take its first tap. Where the
   * system asks nothing (the web) the answer comes at once, and so does the removal.
   */
  async request(permissions: Permissions): Promise<{ first: boolean; status: PermissionStatus }> {
    const first = await this.show();
    try {
      return { first, status: await permissions.request(this.type.name) };
    } finally {
      this.#layer.dismiss(this.#tag);
    }
  }

  get #layer(): DialogLayer {
    return this.context.layer ?? dialogLayer;
  }
}

/** Whether a view is mounted, for work that finishes after the view may have left. */
class ViewPresence {
  #shown = false;

  get shown(): boolean {
    return this.#shown;
  }

  /** Marks the view shown; the returned cleanup marks it gone. */
  enter(): () => void {
    this.#shown = true;
    return () => {
      this.#shown = false;
    };
  }
}

/** The overlay of a view: it shows only while the view is mounted. One object per view and type. */
export function usePermissionOverlay(type: PermissionType): PermissionOverlay {
  const container = useContainer();
  const [presence] = useState(() => new ViewPresence());
  useEffect(() => presence.enter(), [presence]);
  const [overlay] = useState(
    () =>
      new PermissionOverlay(
        { mounted: () => presence.shown, prefs: () => container.read(classicPrefsProvider.future) },
        type,
      ),
  );
  return overlay;
}
