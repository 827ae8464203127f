import type { PhotoPicker, PickedPhoto, PickLimits } from './types';

export class FakePhotoPicker implements PhotoPicker {
  readonly requests: PickLimits[] = [];
  /** What the next pick answers; null is a cancelled pick. */
  photo: PickedPhoto | null = { path: 'blob:photo', width: 1800, height: 1200 };
  /** When set, picks wait until the test calls `release`. */
  private held: Array<() => void> | null = null;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  async pickFromGallery(limits: PickLimits): Promise<PickedPhoto | null> {
    this.requests.push(limits);
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    return this.photo;
  }
}
