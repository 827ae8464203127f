// A view the reader can zoom with two fingers and pan, within the viewer's
// default limits (a double tap does not zoom). Parts marked with
// `fixedClass` keep their own drags.
import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export function ZoomPanViewer({ children, fixedClass, fill = true }: { children: ReactNode; fixedClass?: string; fill?: boolean }) {
  // `fill` false lets content taller than the viewer (a document's pages) keep its height, to be moved through.
  return (
    <TransformWrapper panning={{ excluded: fixedClass ? [fixedClass] : [] }} doubleClick={{ disabled: true }}>
      {/* Clipped, not hidden: a hidden box can still be scrolled by the browser
          (to show a focused field's caret), which the viewer turns into a pan. */}
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%', overflow: 'clip' }} contentStyle={fill ? { width: '100%', height: '100%' } : { width: '100%' }}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
