// The frame the reading pages share: the page's own header on top, the verse
// action bar while something is selected, the body (the verses or a spinner)
// filling what is left, and the speed-dial button. The pages differ in their
// header, their body, their background and whether the dial reads aloud.
import type { ReactNode } from 'react';
import { platform } from '../../platform';
import { Toolbar, type ShellActions } from '../../utils/toolmenu/Toolbar';
import type { ToolbarInputs } from '../../utils/toolmenu/toolbarState';
import { cssColor, type Argb } from '../appColor';
import { useDesignUnits, type DesignUnits } from '../designUnits';
import { usePageState, type PageState } from '../pageState';
import { ReadingSpeedDial } from './ReadingSpeedDial';
import './readingFrame.css';

/** What the frame reads from a reading page's state. */
export interface ReadingFrameModel {
  /** Set by the view: drops the text selection and the focus. */
  blurText: () => void;
  readonly actionBarVisible: boolean;
  toolbarInputs(): ToolbarInputs;
}

/** Drops the browser's text selection and the focus, which the page's own selection replaces. */
function blurText(): void {
  document.getSelection()?.removeAllRanges();
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A reading page's state for the life of its view, wired to the document, and the screen's design units. */
export function useReadingPage<S extends PageState & ReadingFrameModel>(create: () => S): { state: S; units: DesignUnits } {
  const state = usePageState(create);
  const units = useDesignUnits();
  state.blurText = blurText;
  return { state, units };
}

/** The dial's read-aloud button reads the page's verses out and stops again. */
export interface ReadAloudModel {
  readonly speaking: boolean;
  readAloudPressed(): void;
}

export interface ReadingFrameProps {
  model: ReadingFrameModel;
  units: DesignUnits;
  /** The page's own class, beside the frame's. */
  className: string;
  background: Argb;
  header: ReactNode;
  /** The dial's read-aloud button: left out where the page does not read aloud. */
  readAloud?: ReadAloudModel;
  /** What the verse action bar opens in the home shell the page is shown in. */
  shell: ShellActions;
  children: ReactNode;
}

export function ReadingFrame({ model, units, className, background, header, readAloud, shell, children }: ReadingFrameProps) {
  const wide = platform().screen.size().width > 500;
  return (
    <div className={`reading-frame ${className}`} style={{ background: cssColor(background) }}>
      {header}
      {model.actionBarVisible && (
        <div className="verse-action-bar-box" style={{ height: units.h(wide ? 80 : 60) }}>
          <Toolbar {...model.toolbarInputs()} shell={shell} />
        </div>
      )}
      <div className="reading-frame-body">{children}</div>
      <ReadingSpeedDial speaking={readAloud?.speaking ?? false} units={units} onReadAloud={readAloud && (() => readAloud.readAloudPressed())} />
    </div>
  );
}
