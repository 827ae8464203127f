// One bookmark of the bookmark list: title and time, the text, the place
// and the delete icon.
import type { BookmarkRow } from '../../backup/userRows';
import { platform } from '../../platform';
import type { DesignUnits } from '../designUnits';
import { IconGlyph } from '../IconGlyph';
import { cardText, deleteBookmark } from './cardBookmarkState';
import './cardBookmark.css';

/** Font Awesome's bin. */
const TRASH = 0xf1f8;
const AMBER = '#FFC107';

/**
 * The click handler drops the promise of `deleteBookmark`, which catches and logs a failed delete
 * itself and then calls `onChanged` in either case. The card does not remove itself; it goes when
 * the owner redraws the list without this row. An empty title still gives the article a spoken
 * name, "Bookmark".
 */
export function CardBookmark({ onChanged, bookmark, units }: { onChanged: () => void | Promise<void>; bookmark: BookmarkRow; units: DesignUnits }) {
  // `placeLine` is null for several references or when the content already holds the place; the
  // foot shows `place` regardless.
  const text = cardText(bookmark);
  // Read on each draw, without listening for size changes here. The title takes 60 % of it: 216 on
  // a screen 360 wide.
  const width = platform().screen.size().width;
  const font = { fontSize: units.sp(14) };
  return (
    <article className="card-bookmark" aria-label={bookmark.Title === '' ? 'Bookmark' : bookmark.Title} style={{ marginTop: units.h(5), marginBottom: units.h(10) }}>
      <div className="card-bookmark-head">
        <h3 className="card-bookmark-title" style={{ ...font, width: width * 0.6 }}>
          {bookmark.Title}
        </h3>
        <span className="card-bookmark-time" style={{ fontSize: units.sp(10) }}>
          {bookmark.Time}
        </span>
      </div>
      {text.placeLine !== null && (
        <p className="card-bookmark-place-line" style={font}>
          {text.placeLine}
        </p>
      )}
      <p className="card-bookmark-content" style={font}>
        {text.content}
      </p>
      <hr className="card-bookmark-divider" />
      <div className="card-bookmark-foot">
        <span className="card-bookmark-place" style={{ ...font, width: units.w(250) }}>
          {text.place}
        </span>
        <button type="button" className="card-bookmark-delete" aria-label="Delete bookmark" onClick={() => void deleteBookmark(bookmark, onChanged)}>
          <IconGlyph codePoint={TRASH} size={units.w(22)} color={AMBER} />
        </button>
      </div>
    </article>
  );
}
