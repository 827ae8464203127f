// The two lists of a parallel reading page: the Tamil list above, a
// divider, the English list below, each in a box of 0.37 of the screen's
// height, scrolled in step by the page's synchronisation. What a page
// changes is its model and the parameters: the row tag and numbers, the
// lists' names, the filler's stripe, and whether Tamil rows report when
// they come whole into view.
import { platform } from '../../platform';
import { AppColor, cssColor, type Argb } from '../appColor';
import type { DesignUnits } from '../designUnits';
import type { ColouredRun, WordRun } from '../verseHighlights';
import type { SelectionCause } from '../verseSelection';
import type { ParallelLanguage } from './parallelSelection';
import './parallelLists.css';
import { rowBackground, verseTextStyle } from './rowStyles';
import type { ScrollSync } from './scrollSync';
import { SyncedVerseList } from './SyncedVerseList';

/** The filler under the English rows, in logical pixels (not scaled). */
export const ENGLISH_FILLER_PX = 70;

/** What the lists draw and whom they tell about the reader's gestures: the page state. */
export interface ParallelListsModel {
  readonly sync: ScrollSync;
  /** While set, the lists cannot be measured (the page is turning). */
  readonly pageTurning: boolean;
  /** Changes whenever the lists are to be made anew (from their first rows). */
  readonly listGeneration: number;
  readonly textSize: number;
  versesOf(language: ParallelLanguage): readonly string[];
  readonly selection: {
    of(language: ParallelLanguage): { isSelected(i: number): boolean; wordSelectionOf(i: number): WordRun | null };
  };
  text(i: number, language: ParallelLanguage): { runs: ColouredRun[]; numberColor: Argb };
  rowTapped(language: ParallelLanguage, i: number): void;
  rowLongPressed(language: ParallelLanguage, i: number): void;
  textSelectionChanged(language: ParallelLanguage, i: number, start: number, end: number, cause: SelectionCause): void;
}

export interface ParallelListsProps {
  model: ParallelListsModel;
  units: DesignUnits;
  /** The theme's background. */
  background: Argb;
  rowTag: string;
  /** What row `i` of a list is handed as its number. */
  rowIndex(language: ParallelLanguage, i: number): number;
  /** A list's accessible name. */
  label(language: ParallelLanguage): string;
  /** The colour of the filler under the English rows, from their count. */
  fillerColor(count: number): Argb;
  /** Told each time a Tamil row (by position) becomes fully visible. */
  onTamilRowFullyVisible?: (i: number) => void;
  /** Names the page's share of the painted word selections. */
  markPrefix: string;
}

export function ParallelLists(props: ParallelListsProps) {
  const { units } = props;
  const boxHeight = platform().screen.size().height * 0.37;
  return (
    <div className="parallel-chapter">
      <ListOf language="Tamil" {...props} height={boxHeight} />
      <div className="parallel-divider-box" style={{ height: units.h(1) }}>
        <div className="parallel-divider" style={{ height: units.h(1.8), background: cssColor(AppColor.container) }} />
      </div>
      <ListOf language="English" {...props} height={boxHeight} />
    </div>
  );
}

function ListOf(props: ParallelListsProps & { language: ParallelLanguage; height: number }) {
  const { language, model, units, height, background } = props;
  const verses = model.versesOf(language);
  const lists = model.selection.of(language);
  const english = language === 'English';
  return (
    <SyncedVerseList
      // A page turn makes the lists anew, so the new chapter or day shows from its first rows.
      key={model.listGeneration}
      side={english ? model.sync.english : model.sync.tamil}
      measurable={!model.pageTurning}
      onScrolledBeforeDrawing={english ? () => model.sync.englishScrolledBeforeDrawing() : () => model.sync.tamilScrolledBeforeDrawing()}
      onScrolled={english ? () => model.sync.englishScrolled() : () => model.sync.tamilScrolled()}
      verses={verses}
      text={(i) => model.text(i, language)}
      isSelected={(i) => lists.isSelected(i)}
      wordSelectionOf={(i) => lists.wordSelectionOf(i)}
      onRowTapped={(i) => model.rowTapped(language, i)}
      onRowLongPressed={(i) => model.rowLongPressed(language, i)}
      onTextSelectionChanged={(i, start, end, cause) => model.textSelectionChanged(language, i, start, end, cause)}
      rowTag={props.rowTag}
      rowIndex={(i) => props.rowIndex(language, i)}
      units={units}
      background={background}
      rowBackground={(i, selected) => rowBackground(i, selected, background)}
      textStyle={verseTextStyle(language, model.textSize)}
      lang={english ? 'en' : 'ta'}
      label={props.label(language)}
      height={height}
      filler={english ? { height: ENGLISH_FILLER_PX, color: props.fillerColor(verses.length) } : undefined}
      markOwner={`${props.markPrefix}-${language}`}
      onRowFullyVisible={english ? undefined : props.onTamilRowFullyVisible}
    />
  );
}
