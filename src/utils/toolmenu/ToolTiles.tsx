// The white picture-and-label tiles that the verse action bar and the search
// page's bar are made of, and where a bar's share sheet rises from.
import type { CSSProperties, RefObject } from 'react';
import { platform } from '../../platform';
import type { ShareAnchor } from '../../platform/fileShare/types';
import type { DesignUnits } from '../../widgets/designUnits';
import './toolTiles.css';

export interface Tool<S> {
  label: string;
  asset: string;
  action: (state: S, bar: HTMLElement | null) => void;
}

/** What both bars do with their selection. */
interface SelectionActions {
  bookmarkFunction(): void;
  notesFunction(): void;
  shareFunction(anchor?: ShareAnchor): void;
  copyFunction(): void;
}

/** The tools both bars have, in the bars' order. */
export const SHARED_TOOLS = {
  bookmark: { label: 'BookMark', asset: 'assets/images/logo/bookmark.png', action: (s) => s.bookmarkFunction() },
  notes: { label: 'Notes', asset: 'assets/images/logo/notes.png', action: (s) => s.notesFunction() },
  share: { label: 'Share', asset: 'assets/images/logo/share.png', action: (s, bar) => s.shareFunction(anchorOf(bar)) },
  copy: { label: 'Copy', asset: 'assets/images/logo/copy.png', action: (s) => s.copyFunction() },
} satisfies Record<string, Tool<SelectionActions>>;

/** The bar's rectangle on the screen, where the share sheet rises from. */
function anchorOf(bar: HTMLElement | null): ShareAnchor | undefined {
  if (!bar) return undefined;
  const r = bar.getBoundingClientRect();
  return { x: r.left + window.screenX, y: r.top + window.screenY, width: r.width, height: r.height };
}

/** A tile's size: five to a screen's width, taller on a tablet. */
export function toolTileSize(units: DesignUnits): CSSProperties {
  const width = platform().screen.size().width;
  return { width: width * 0.19, height: units.h(width > 500 ? 50 : 40) };
}

/** One tile for each tool, acting on the bar's state. */
export function ToolTiles<S>({ tools, state, bar, units }: { tools: readonly Tool<S>[]; state: S; bar: RefObject<HTMLElement | null>; units: DesignUnits }) {
  const tile = toolTileSize(units);
  return tools.map((tool) => (
    <button key={tool.label} type="button" className="tool-tile" style={tile} onClick={() => tool.action(state, bar.current)}>
      <img src={tool.asset} alt="" style={{ width: units.w(20), height: units.w(20) }} draggable={false} />
      <span style={{ fontSize: units.sp(12) }}>{tool.label}</span>
    </button>
  ));
}
