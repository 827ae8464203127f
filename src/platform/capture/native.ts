// The Android app draws its views in the system WebView, a Chromium: the
// browser's capture is the device's capture.
export { WebViewCapture as NativeViewCapture } from './web';
