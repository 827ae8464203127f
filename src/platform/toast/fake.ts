import type { ToastService, ToastStyle } from './types';

/** Keeps the messages shown, oldest first. */
export class FakeToast implements ToastService {
  readonly shown: string[] = [];
  /** Every call, with the style it gave. */
  readonly calls: { message: string; style: ToastStyle | undefined }[] = [];

  show(message: string, style?: ToastStyle): void {
    this.shown.push(message);
    this.calls.push({ message, style });
  }
}
