// The search page's action bar: an orange band of five white cells.
import { useRef } from 'react';
import { platform } from '../../platform';
import { SHARED_TOOLS, toolTileSize, ToolTiles, type Tool } from '../../utils/toolmenu/ToolTiles';
import { BackupPopUp } from '../../widgets/dialog/BackupPopUp';
import { useDesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { NotesBackupDialog } from '../notes/NotesBackup';
import { TickBox } from './TickBox';
import type { SearchSelection } from './searchIconState';
import { SearchToolbarState } from './searchToolbarState';

/**
 * selection is the page's own state object, handed down so that the tools can work on the ticked
 * hits; selectAll is passed beside it as a plain value, which lets the bar notice when it changes.
 */
export interface SearchToolbarProps {
  onChanged: (value: boolean) => void;
  selection: SearchSelection;
  selectAll: boolean;
}

/**
 * The order here is the order of the cells. "Select All" is not among them because it is a
 * checkbox with a ticked state, drawn separately after these four.
 */
const TOOLS: readonly Tool<SearchToolbarState>[] = [SHARED_TOOLS.bookmark, SHARED_TOOLS.notes, SHARED_TOOLS.share, SHARED_TOOLS.copy];

export function SearchToolbar(props: SearchToolbarProps) {
  const latest = useRef(props);
  // Refreshed at each render, so the getter handed to SearchToolbarState reads the current
  // callbacks and selection instead of those from the first render.
  latest.current = props;
  const state = usePageState(() => new SearchToolbarState(() => latest.current));
  // Each redraw of the page hands the bar its own "Select All".
  const seen = useRef(props.selectAll);
  // Just a changed prop is followed; a redraw with the same value leaves the bar's own selectAll
  // alone. It runs during the render, ahead of the checkbox below that reads state.selectAll.
  if (seen.current !== props.selectAll) {
    seen.current = props.selectAll;
    state.follow(props.selectAll);
  }
  const bar = useRef<HTMLDivElement>(null);
  const units = useDesignUnits();
  const width = platform().screen.size().width;
  // The tick box grows slightly on wider screens: 20 * 1.75 * 0.6 makes 21 units against 20 at 500
  // or less.
  const big = width > 500;
  return (
    <div ref={bar} className="search-toolbar" role="toolbar" aria-label="Search actions" style={{ height: units.h(100), margin: units.w(4) }}>
      <ToolTiles tools={TOOLS} state={state} bar={bar} units={units} />
      <button
        type="button"
        role="checkbox"
        aria-checked={state.selectAll}
        className="tool-tile"
        style={toolTileSize(units)}
        onClick={() => state.onboolChanged(!state.selectAll)}
      >
        <TickBox ticked={state.selectAll} size={big ? units.w(20) * 1.75 * 0.6 : units.w(20)} />
        <span style={{ fontSize: units.sp(11.5) }}>Select All</span>
      </button>
      {state.bookmark && <BackupPopUp {...state.bookmark} onClose={() => state.bookmarkClosed()} />}
      {state.notesOpen && (
        <NotesBackupDialog onClose={() => state.notesClosed()} />
      )}
    </div>
  );
}
