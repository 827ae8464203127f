// The verse action bar: five tools over the selection of a reading page.
import { useRef } from 'react';
import { platform } from '../../platform';
import { AppColor, cssColor } from '../../widgets/appColor';
import { BackupPopUp } from '../../widgets/dialog/BackupPopUp';
import { useDesignUnits } from '../../widgets/designUnits';
import { PaletteColor } from '../../widgets/paletteColor/PaletteColor';
import { usePageState } from '../../widgets/pageState';
import { ToolbarState, type ToolbarInputs } from './toolbarState';
import { SHARED_TOOLS, ToolTiles, type Tool } from './ToolTiles';
import './toolbar.css';

const TOOLS: readonly Tool<ToolbarState>[] = [
  SHARED_TOOLS.bookmark,
  { label: 'Highlight', asset: 'assets/images/logo/highlight.png', action: (s) => s.highlightFunction() },
  SHARED_TOOLS.notes,
  SHARED_TOOLS.share,
  SHARED_TOOLS.copy,
];

/** What the bar needs of the home shell it is shown in; the reading page hands it down. */
export interface ShellActions {
  /** Opens the new-note page on the shell's own page stack. */
  openNewNote(): void;
  /** Opens the home shell anew at a page index, in place of every route above the first. */
  reopenPage(pageIndex: number): void;
}

export function Toolbar({ shell, ...props }: ToolbarInputs & { shell: ShellActions }) {
  const latest = useRef(props);
  latest.current = props;
  const state = usePageState(() => new ToolbarState(() => latest.current, () => shell.openNewNote()));
  const bar = useRef<HTMLDivElement>(null);
  const units = useDesignUnits();
  const screen = platform().screen.size();
  return (
    <div
      ref={bar}
      className="verse-action-bar"
      role="toolbar"
      aria-label="Verse actions"
      data-page-name={props.pageName}
      data-items={props.items.length}
      style={{ background: cssColor(AppColor.secondaryHeader), ['--bar-height' as string]: `${screen.height * 0.15}px` }}
    >
      <ToolTiles tools={TOOLS} state={state} bar={bar} units={units} />
      {state.bookmark && <BackupPopUp {...state.bookmark} onClose={() => state.bookmarkClosed()} />}
      {state.paletteOpen && (
        <PaletteColor
          onColor={(color) => state.colorChange(color)}
          reopen={(pageIndex) => shell.reopenPage(pageIndex)}
          pageIndex={props.pageIndex}
          chapterNumber={props.chapterNumber}
          pageName={props.pageName}
          wholeVersePageName={props.wholeVersePageName}
          wordPageName={props.wordPageName}
          chapterName={props.chapterName}
          verseNumbers={props.verseNumbers}
          partialSelections={props.partialSelections}
          partialVerseNumbers={props.partialVerseNumbers}
          languages={props.languages}
          highlightIds={props.highlightIds}
          singleHighlightIds={props.singleHighlightIds}
          onClose={() => state.paletteClosed()}
        />
      )}
    </div>
  );
}
