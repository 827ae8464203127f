/** The system back key: Android's back button, or the browser's back button. */
export interface BackKeyService {
  /** `handler` goes back one step and answers false when there was nothing to go back from. */
  setHandler(handler: () => boolean): void;
  /** Told whether the app can go back, after every change of its pages. */
  setCanGoBack(canGoBack: boolean): void;
}
