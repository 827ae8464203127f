import { HeldCalls } from '../heldCalls';
import type { PhotoPicker, PickedPhoto, PickLimits } from './types';

/** Picks wait while a test holds them. */
export class FakePhotoPicker extends HeldCalls implements PhotoPicker {
  readonly requests: PickLimits[] = [];
  /** What the next pick answers; null is a cancelled pick. */
  photo: PickedPhoto | null = { path: 'blob:photo', width: 1800, height: 1200 };

  async pickFromGallery(limits: PickLimits): Promise<PickedPhoto | null> {
    this.requests.push(limits);
    const held = this.heldUntilRelease();
    if (held) await held;
    return this.photo;
  }
}
