// One step of a text-size slider, shared by the settings page and the
// reading pages' text-size pop-up: the size shown follows at once, and the
// settings state saves it and tells every page.
import type { StateController } from '../state/stateController';

export function textSizeStep(controller: StateController, value: number, show: (size: number) => void): void {
  show(value);
  void controller.fontsizechange(value);
}

/** The size as the slider's label shows it: the nearest whole number, halves away from zero. */
export function roundedSize(size: number): number {
  return Math.sign(size) * Math.round(Math.abs(size));
}
