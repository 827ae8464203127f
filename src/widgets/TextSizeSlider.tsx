// The text-size slider of the settings page and of the reading pages'
// pop-up: the part left of the thumb is filled.
import { TEXT_SIZE_MAX, TEXT_SIZE_MIN } from './showSizeOfTextPopupState';
import './textPopups.css';

export function TextSizeSlider({ fontSize, onChange }: { fontSize: number; onChange: (size: number) => void }) {
  return (
    <input
      type="range"
      className="text-size-slider"
      aria-label="Text size"
      min={TEXT_SIZE_MIN}
      max={TEXT_SIZE_MAX}
      step="any"
      value={fontSize}
      onChange={(event) => onChange(Number(event.currentTarget.value))}
      style={{ ['--filled' as string]: `${((fontSize - TEXT_SIZE_MIN) / (TEXT_SIZE_MAX - TEXT_SIZE_MIN)) * 100}%` }}
    />
  );
}
