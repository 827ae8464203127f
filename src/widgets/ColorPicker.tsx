// A hue, saturation and lightness colour picker without transparency: a
// colour area of the full height and a hue strip below it.
import { useState } from 'react';
import { HslColorPicker } from 'react-colorful';
import type { Argb } from './appColor';
import { argbToHsl, hslToArgb } from './hslColor';
import './colorPicker.css';

export function ColorPicker({
  initial,
  onChange,
  width,
  height,
  radius,
  label = 'Colour',
}: {
  /** The colour it starts at; later changes of it are not followed. */
  initial: Argb;
  onChange: (color: Argb) => void;
  width: number;
  height: number;
  /** Corner radius of the colour area. */
  radius: number;
  label?: string;
}) {
  // The picker keeps its own colour while it is moved.
  const [start] = useState(() => argbToHsl(initial));
  return (
    <div className="color-picker" role="group" aria-label={label} style={{ width, ['--picker-radius' as string]: `${radius}px` }}>
      <HslColorPicker color={start} onChange={(hsl) => onChange(hslToArgb(hsl))} style={{ width, height }} />
    </div>
  );
}
