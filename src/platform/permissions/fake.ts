/*
 * Answers storage permission checks from memory; a request is counted, then copies `answer` into
 * `storage`, so later status checks agree with it.
 */
import type { PermissionStatus, Permissions } from './types';

export class FakePermissions implements Permissions {
  storage: PermissionStatus = 'granted';
  /** What a request answers (and sets). */
  answer: PermissionStatus = 'granted';
  requests = 0;

  async storageStatus(): Promise<PermissionStatus> {
    return this.storage;
  }

  async requestStorage(): Promise<PermissionStatus> {
    this.requests += 1;
    this.storage = this.answer;
    return this.answer;
  }
}
