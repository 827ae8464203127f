// Text on one line that shrinks to fit its width: from `fontSize` down to
// `minFontSize` in steps of one pixel (a label), or in any proportion when
// no minimum is given (a heading scaled down to fit). Text that still does
// not fit at the minimum is cut, or fades out at its end.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  /** The size it is drawn at when it fits, in logical pixels. */
  fontSize: number;
  /** Never smaller than this; without it the text scales down as far as it must. */
  minFontSize?: number;
  /** What shows when it does not fit even at the minimum. */
  overflow?: 'clip' | 'fade';
  className?: string;
  style?: CSSProperties;
}

/** The size at which text `measured` wide at `fontSize` fits `available`. */
export function fittingSize(fontSize: number, measured: number, available: number, minFontSize?: number): number {
  if (measured <= available || measured <= 0) return fontSize;
  const exact = (fontSize * available) / measured;
  if (minFontSize === undefined) return exact;
  return Math.max(minFontSize, Math.min(fontSize, Math.floor(exact)));
}

export function FitText({ text, fontSize, minFontSize, overflow = 'clip', className, style }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  const [cut, setCut] = useState(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      // Measure at the full size, then settle on the size that fits. A size
      // is written only when it changes: a page draws several of these at
      // once, and each write would have the next one's measure lay the whole
      // page out again.
      const full = `${fontSize}px`;
      if (element.style.fontSize !== full) element.style.fontSize = full;
      const fitted = fittingSize(fontSize, element.scrollWidth, element.clientWidth, minFontSize);
      if (fitted !== fontSize) element.style.fontSize = `${fitted}px`;
      setSize(fitted);
      setCut(element.scrollWidth > element.clientWidth + 0.5);
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text, fontSize, minFontSize]);

  const fade = overflow === 'fade' && cut ? 'linear-gradient(to right, black 80%, transparent)' : undefined;
  return (
    <span
      ref={box}
      className={className}
      style={{
        display: 'block',
        // One line, and blanks at the start are kept.
        whiteSpace: 'pre',
        overflow: 'hidden',
        ...style,
        fontSize: size,
        maskImage: fade,
        WebkitMaskImage: fade,
      }}
    >
      {text}
    </span>
  );
}
