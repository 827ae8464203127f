import type { PermissionStatus, Permissions } from './types';

/** The browser's storage needs no permission. */
export class WebPermissions implements Permissions {
  async storageStatus(): Promise<PermissionStatus> {
    return 'granted';
  }

  async requestStorage(): Promise<PermissionStatus> {
    return 'granted';
  }
}
