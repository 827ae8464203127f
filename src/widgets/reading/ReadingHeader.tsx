// The header of the reading pages: the previous-chapter arrow, the book
// picker (Tamil over English name) with its anchored book list, the chapter
// picker with its anchored chapter grid, and the next-chapter arrow. What a
// page changes is its model and its rule for the book-name sizes.
import { createAnimation, IonIcon, IonPopover } from '@ionic/react';
import { arrowBack, arrowForward, chevronDown } from 'ionicons/icons';
import { useRef } from 'react';
import { useBackKeyCloses } from '../../navigation/useBackKeyCloses';
import { platform } from '../../platform';
import { AppColor, cssColor } from '../appColor';
import type { DesignUnits } from '../designUnits';
import { HeaderArrow } from './HeaderArrow';
import { headerNameSizes, type HeaderNameSizeRule, type ReadingHeaderModel } from './readingHeaderState';
import './readingHeader.css';

export interface ReadingHeaderProps {
  model: ReadingHeaderModel;
  units: DesignUnits;
  /** The page's book-name sizes; the free reading page's by default. */
  nameSizes?: HeaderNameSizeRule;
}

/**
 * How a picker goes once the reader has chosen in it: at once, so the frame
 * that draws the chosen chapter is not held back by the pop-up fading out
 * over it. Dismissed without a choice (the backdrop), it fades as usual.
 */
const goAtOnce = () => createAnimation().duration(0);

/**
 * The pop-ups are modal (the page behind takes no tap while one is open):
 * read as dialogs, named as the list or grid they hold.
 */
const BOOK_POPOVER = { role: 'dialog', 'aria-label': 'Books' };
const CHAPTER_POPOVER = { role: 'dialog', 'aria-label': 'Chapters' };

/** The chapter grid's columns, as `.chapter-grid` in readingHeader.css lays them out. */
const CHAPTER_COLUMNS = 5;

/** The chapters by the rows the grid draws, for assistive technology to move through. */
function gridRows(chapters: readonly number[]): number[][] {
  const rows: number[][] = [];
  for (let k = 0; k < chapters.length; k += CHAPTER_COLUMNS) rows.push(chapters.slice(k, k + CHAPTER_COLUMNS));
  return rows;
}

export function ReadingHeader({ model, units, nameSizes = headerNameSizes }: ReadingHeaderProps) {
  const sizes = nameSizes(model.verseChapterTamil, model.verseChapterEnglish);
  const bookAnchor = useRef<Event | undefined>(undefined);
  const chapterAnchor = useRef<Event | undefined>(undefined);
  useBackKeyCloses(model.bookListOpen, () => model.closeBookList());
  useBackKeyCloses(model.chapterGridOpen, () => model.closeChapterGrid());
  // Set by a choice in a picker, read as the header draws the picker closed.
  const chosen = useRef(false);
  const choose = (pick: () => void) => {
    chosen.current = true;
    pick();
  };
  const leaveAnimation = chosen.current ? goAtOnce : undefined;
  const back = { grey: model.backArrowGrey, disabled: !model.backArrowEnabled, onTap: () => model.previousChapter() };
  const forward = { grey: model.forwardArrowGrey, disabled: !model.forwardArrowEnabled, onTap: () => model.nextChapter() };
  return (
    <header className="reading-header" style={{ height: units.h(65), background: cssColor(AppColor.secondaryHeader) }}>
      <HeaderArrow label="Previous chapter" icon={arrowBack} units={units} {...back} />
      <button
        type="button"
        className="book-picker"
        // Named by the names it shows (assistive technology and voice control
        // go by what is seen); what the button is for, in the description.
        aria-description="Book"
        aria-haspopup="listbox"
        aria-expanded={model.bookListOpen}
        style={{ width: units.w(185), height: units.h(55) }}
        onClick={(event) => {
          bookAnchor.current = event.nativeEvent;
          chosen.current = false;
          model.openBookList();
        }}
      >
        <span className="book-picker-names">
          <span lang="ta" className="book-picker-tamil" style={{ minWidth: units.w(139), fontSize: units.sp(sizes.tamil) }}>
            {model.verseChapterTamil}
          </span>
          <span lang="en" style={{ fontSize: units.sp(sizes.english) }}>
            {model.verseChapterEnglish}
          </span>
        </span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <span style={{ width: platform().screen.size().width / 97, flex: 'none' }} />
      <button
        type="button"
        className="chapter-picker"
        aria-description="Chapter"
        aria-haspopup="grid"
        aria-expanded={model.chapterGridOpen}
        style={{ width: units.w(70), height: units.h(55) }}
        onClick={(event) => {
          chapterAnchor.current = event.nativeEvent;
          chosen.current = false;
          model.openChapterGrid();
        }}
      >
        <span style={{ fontSize: units.sp(14) }}>{model.chapterNumber}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <HeaderArrow label="Next chapter" icon={arrowForward} units={units} {...forward} />
      <IonPopover
        isOpen={model.bookListOpen}
        event={bookAnchor.current}
        leaveAnimation={leaveAnimation}
        onDidDismiss={() => model.closeBookList()}
        htmlAttributes={BOOK_POPOVER}
        className="reading-popover"
        style={{ '--width': `${units.w(190)}px`, '--height': `${units.h(470)}px` }}
      >
        <div className="book-list" role="listbox" aria-label="Books" tabIndex={0}>
          {model.tamilBooks.map((tamil, k) => (
            <div
              key={k}
              role="option"
              aria-selected={k + 1 === model.bookCode}
              className="book-list-row"
              onClick={() => choose(() => model.bookChosen(k))}
            >
              <span lang="ta" style={{ fontSize: units.sp(12) }}>
                {tamil}
              </span>
              <span lang="en" style={{ fontSize: units.sp(10) }}>
                {model.englishBooks[k]}
              </span>
            </div>
          ))}
        </div>
      </IonPopover>
      <IonPopover
        isOpen={model.chapterGridOpen}
        event={chapterAnchor.current}
        leaveAnimation={leaveAnimation}
        onDidDismiss={() => model.closeChapterGrid()}
        htmlAttributes={CHAPTER_POPOVER}
        className="reading-popover"
        style={{ '--width': `${units.w(350)}px`, '--height': `${units.h(470)}px` }}
      >
        <div className="chapter-grid" role="grid" aria-label="Chapters" style={{ rowGap: units.h(30), columnGap: units.w(20) }}>
          {/* Each row draws no box of its own: its cells stand in the grid's columns. */}
          {gridRows(model.chapters).map((row, r) => (
            <div key={r} role="row" className="chapter-row">
              {row.map((chapter, c) => {
                const k = r * CHAPTER_COLUMNS + c;
                return (
                  <button
                    key={k}
                    type="button"
                    role="gridcell"
                    aria-label={`${chapter}`}
                    className="chapter-cell"
                    onClick={() => choose(() => model.chapterChosen(k))}
                  >
                    <span style={{ fontSize: units.sp(14) }}>{chapter}</span>
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </IonPopover>
    </header>
  );
}
