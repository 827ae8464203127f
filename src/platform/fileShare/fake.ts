import type { FileShareOptions, FileShareSheet } from './types';

export class FakeFileShareSheet implements FileShareSheet {
  readonly shared: Array<{ paths: string[] } & FileShareOptions> = [];
  failure: Error | null = null;
  /** Called as a share starts, so a test can look at the files at that moment. */
  onShare: (paths: string[]) => void = () => {};

  async shareFiles(paths: string[], options: FileShareOptions): Promise<void> {
    this.onShare(paths);
    if (this.failure) throw this.failure;
    this.shared.push({ paths, ...options });
  }
}
