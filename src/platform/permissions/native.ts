/*
 * Reduces the plugin's permission states to the app's three, in the same way for a check and for a
 * request.
 */
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionStatus, Permissions } from './types';

function status(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  // Every other state counts as still open: 'prompt-with-rationale', for example, becomes
  // 'prompt'.
  return 'prompt';
}

/** Android's storage permission, as the Filesystem plugin asks for it. */
export class NativePermissions implements Permissions {
  async storageStatus(): Promise<PermissionStatus> {
    return status((await Filesystem.checkPermissions()).publicStorage);
  }

  async requestStorage(): Promise<PermissionStatus> {
    return status((await Filesystem.requestPermissions()).publicStorage);
  }
}
