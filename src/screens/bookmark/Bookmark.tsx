// Page 7 of the home shell: the bookmark list. Only the cards near the
// screen are drawn, so a long list opens and scrolls as fast as a short one.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { AppColor, cssColor } from '../../widgets/appColor';
import { CardBookmark } from '../../widgets/card/CardBookmark';
import { useDesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { BookmarkState } from './bookmarkState';
import './bookmark.css';

/** A first guess at a card's height before it is measured. */
const ESTIMATED_CARD = 170;

export function Bookmark() {
  const state = usePageState(() => new BookmarkState());
  const units = useDesignUnits();
  const scroller = useRef<HTMLDivElement>(null);
  const rows = state.bookmarkValues;
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD,
    getItemKey: (index) => rows[index]?._id ?? index,
    overscan: 4,
  });
  if (!state.loaded) return <div className="bookmark-page" />;
  if (rows.length === 0) {
    return (
      <div className="bookmark-page bookmark-empty">
        <p style={{ fontSize: units.sp(25), color: cssColor(AppColor.secondaryTheme.primaryColorDark), wordSpacing: 4 }}>No Bookmark Found</p>
      </div>
    );
  }
  return (
    <div ref={scroller} className="bookmark-page bookmark-scroll" role="feed" aria-label="Bookmarks" aria-busy="false">
      <div className="bookmark-list" style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          return (
            <div key={item.key} data-index={item.index} ref={list.measureElement} className="bookmark-slot" style={{ transform: `translateY(${item.start}px)` }}>
              <CardBookmark bookmark={row} onChanged={() => state.getDatas()} units={units} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
