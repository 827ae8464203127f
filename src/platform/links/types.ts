/** Opens mail links, the store page and web pages outside the app. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Fails when nothing on the phone could open it. */
  open(url: string): Promise<void>;
}
