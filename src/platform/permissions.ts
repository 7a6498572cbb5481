// The system's permissions for the photo album and the camera. A browser asks by itself when a
// file input opens the camera, and choosing files needs no permission, so the web answers
// "granted". Natively the camera plugin asks (on Android 13 and later it asks for the photos
// permission, before that for the storage permission).
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { provider } from '../state';
import { devLog } from '../utils/dev_log';

export type PermissionKind = 'photos' | 'camera';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export function isRefused(status: PermissionStatus): boolean {
  return status === 'denied' || status === 'permanentlyDenied';
}

export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false when this platform cannot. */
  openAppSettings(): Promise<boolean>;
}

export class WebPermissions implements Permissions {
  async request(): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

function statusOf(state: CameraPermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  // The plugin does not tell a lasting refusal from a single one; "prompt" after a request is a refusal.
  return 'denied';
}

export class NativePermissions implements Permissions {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const answer = await Camera.requestPermissions({ permissions: [kind] });
    return statusOf(answer[kind]);
  }

  // No plugin of this app opens the system settings.
  async openAppSettings(): Promise<boolean> {
    devLog.info('Permissions: the system settings cannot be opened from this app');
    return false;
  }
}

/** Answers as configured and records the requests. For tests. */
export class FakePermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;
  readonly answers: Record<PermissionKind, PermissionStatus>;

  constructor(answers: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    this.answers = { photos: 'granted', camera: 'granted', ...answers };
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    return this.answers[kind];
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

export function createPermissions(): Permissions {
  return Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
}

/** The permissions of this platform; tests override it. */
export const permissionsProvider = provider<Permissions>('permissionsProvider', () => createPermissions(), {
  keepAlive: true,
});
