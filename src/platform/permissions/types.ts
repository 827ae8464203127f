export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** The runtime permissions the app asks for. */
export interface Permissions {
  /** The phone's shared storage (the local backup copy). */
  storageStatus(): Promise<PermissionStatus>;
  requestStorage(): Promise<PermissionStatus>;
}
