// The search page's action bar: an orange band of five white cells.
import { useRef } from 'react';
import { platform } from '../../platform';
import { BackupPopUp } from '../../widgets/dialog/BackupPopUp';
import { useDesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { NotesBackupDialog } from '../notes/NotesBackup';
import { TickBox } from './TickBox';
import type { SearchSelection } from './searchIcon';
import { SearchToolbarState } from './searchToolbar';

export interface SearchToolbarProps {
  onChanged: (value: boolean) => void;
  selection: SearchSelection;
  selectAll: boolean;
}

const TOOLS = [
  { label: 'BookMark', asset: 'assets/images/logo/bookmark.png', action: (s: SearchToolbarState) => s.bookmarkFunction() },
  { label: 'Notes', asset: 'assets/images/logo/notes.png', action: (s: SearchToolbarState) => s.notesFunction() },
  { label: 'Share', asset: 'assets/images/logo/share.png', action: (s: SearchToolbarState, bar: HTMLElement | null) => s.shareFunction(anchorOf(bar)) },
  { label: 'Copy', asset: 'assets/images/logo/copy.png', action: (s: SearchToolbarState) => s.copyFunction() },
] as const;

/** The bar's rectangle on the screen, where the share sheet rises from. */
function anchorOf(bar: HTMLElement | null) {
  if (!bar) return undefined;
  const r = bar.getBoundingClientRect();
  return { x: r.left + window.screenX, y: r.top + window.screenY, width: r.width, height: r.height };
}

export function SearchToolbar(props: SearchToolbarProps) {
  const latest = useRef(props);
  latest.current = props;
  const state = usePageState(() => new SearchToolbarState(() => latest.current));
  // Each redraw of the page hands the bar its own "Select All".
  const seen = useRef(props.selectAll);
  if (seen.current !== props.selectAll) {
    seen.current = props.selectAll;
    state.follow(props.selectAll);
  }
  const bar = useRef<HTMLDivElement>(null);
  const units = useDesignUnits();
  const width = platform().screen.size().width;
  const big = width > 500;
  const cell = { width: width * 0.19, height: units.h(big ? 50 : 40) };
  return (
    <div ref={bar} className="search-toolbar" role="toolbar" aria-label="Search actions" style={{ height: units.h(100), margin: units.w(4) }}>
      {TOOLS.map((tool) => (
        <button key={tool.label} type="button" className="search-tool" style={cell} onClick={() => tool.action(state, bar.current)}>
          <img src={tool.asset} alt="" style={{ width: units.w(20), height: units.w(20) }} draggable={false} />
          <span style={{ fontSize: units.sp(12) }}>{tool.label}</span>
        </button>
      ))}
      <button
        type="button"
        role="checkbox"
        aria-checked={state.selectAll}
        className="search-tool"
        style={cell}
        onClick={() => state.onboolChanged(!state.selectAll)}
      >
        <TickBox ticked={state.selectAll} size={big ? units.w(20) * 1.75 * 0.6 : units.w(20)} />
        <span style={{ fontSize: units.sp(11.5) }}>Select All</span>
      </button>
      {state.bookmark && (
        <BackupPopUp
          verse={state.bookmark.verse}
          chapterDetails={state.bookmark.chapterDetails}
          pageName={state.bookmark.pageName}
          onClose={() => state.bookmarkClosed()}
        />
      )}
      {state.notesOpen && (
        <NotesBackupDialog onClose={() => state.notesClosed()} />
      )}
    </div>
  );
}
