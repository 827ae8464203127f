// The page's own keyboard over the bottom of the search page, typing into
// the search field (whose focus it never takes, so the system keyboard stays
// closed).
import { useRef, useState } from 'react';
import Keyboard from 'react-simple-keyboard';
import 'react-simple-keyboard/build/css/index.css';
import { Button, keyLabels, LAYOUTS, nextLayout, typed, type LayoutName } from './keyboardLayouts';

export interface OnScreenKeyboardProps {
  height: number;
  value: string;
  onChange: (text: string) => void;
  onEnter: () => void;
}

export default function OnScreenKeyboard({ height, value, onChange, onEnter }: OnScreenKeyboardProps) {
  const [layout, setLayout] = useState<LayoutName>('tamil');
  // The keyboard keeps its first key handler: it reads the latest values here.
  const latest = useRef({ layout, value, onChange, onEnter });
  latest.current = { layout, value, onChange, onEnter };
  return (
    <div
      className="search-keyboard"
      role="group"
      aria-label={layout === 'tamil' ? 'Tamil keyboard' : 'English keyboard'}
      style={{ height, ['--key-height' as string]: `${(height - 16) / 5 - 5}px` }}
      // A press on a key must not take the focus from wherever it is.
      onPointerDown={(event) => event.preventDefault()}
    >
      <Keyboard
        layout={LAYOUTS}
        layoutName={layout}
        display={keyLabels(layout)}
        physicalKeyboardHighlight={false}
        disableButtonHold
        preventMouseDownDefault
        theme="hg-theme-default search-keys"
        onKeyPress={(button: string) => {
          const { layout, value, onChange, onEnter } = latest.current;
          const next = nextLayout(layout, button);
          if (next) {
            setLayout(next);
            return;
          }
          if (button === Button.enter) {
            onEnter();
            return;
          }
          onChange(typed(value, button));
        }}
      />
    </div>
  );
}
