// The search page: a word or phrase looked up in the Tamil or the English
// text (the language taken from the letters typed), the hits listed with the
// term marked inside each word, and ticked hits handed to the search action
// bar. A search can hit every verse (31,102), so the hits stay in the
// columns they came in, the ticks are one byte per hit, and the selection
// lists hold hit indices in their order; their texts are made only when the
// bar asks for them.
import { textAt } from '../../platform/sqlite/columns';
import { DatabaseHelper } from '../../providers/databaseHelper';
import type { SearchHits } from '../../providers/rows';
import { stateContainer } from '../../state/container';
import { StateController } from '../../state/stateController';
import { debugLog } from '../../utils/debugLog';
import { PageState } from '../../widgets/pageState';
import { whenIdle } from '../../utils/startUp';

export type SearchLanguage = 'tamil' | 'english';

/** How long the action bar stays after "Select All" is switched off. */
export const HIDE_TOOLBAR_MS = 200;

export const NO_HITS: SearchHits = {
  count: 0,
  books: new Float64Array(0),
  chapters: new Float64Array(0),
  verses: new Float64Array(0),
  texts: { kind: 'text', text: '', ends: new Uint32Array(0) },
  bookNames: new Map(),
};

export type SearchFinder = (term: string, language: SearchLanguage) => Promise<SearchHits>;

const LATIN = /[a-zA-Z]/;
// The whole Tamil block: letters, vowel signs, the virama and the digits.
// A word such as "மரம்" holds none of அ-ஔ, க-ன or ஷ-ஹ, and a narrower class
// would search it in the English text after an English search.
const TAMIL = /[\u0B80-\u0BFF]/;

/** The language a term is searched in: Latin letters win, then any character of the Tamil block; else the previous one. */
export function detectLanguage(term: string, previous: SearchLanguage): SearchLanguage {
  if (LATIN.test(term)) return 'english';
  if (TAMIL.test(term)) return 'tamil';
  return previous;
}

/** One run of a marked verse text. */
export interface TextRun {
  text: string;
  marked: boolean;
}

/**
 * Lower-cases code unit by code unit, so every position in the folded text
 * is the same position in the text as written (a letter whose lower case is
 * longer, like "İ", is left as it is). The typographic ’ folds to ', as the
 * search matches them alike.
 */
function fold(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i] as string;
    if (c === '’') {
      out += "'";
      continue;
    }
    const lower = c.toLowerCase();
    out += lower.length === 1 ? lower : c;
  }
  return out;
}

/**
 * The marked text of one row: each blank-separated word on its own, its
 * first occurrence of the query (without regard to case, in UTF-16 code
 * units) marked. Runs of one kind that meet are joined.
 */
export function highlightText(text: string, query: string): TextRun[] {
  const runs: TextRun[] = [];
  const push = (part: string, marked: boolean) => {
    if (part === '') return;
    const last = runs[runs.length - 1];
    if (last && last.marked === marked) last.text += part;
    else runs.push({ text: part, marked });
  };
  const folded = query === '' ? '' : fold(query);
  const words = text.split(' ');
  words.forEach((word, w) => {
    const p = folded === '' ? -1 : fold(word).indexOf(folded);
    if (p < 0) push(word, false);
    else {
      push(word.slice(0, p), false);
      push(word.slice(p, p + folded.length), true);
      push(word.slice(p + folded.length), false);
    }
    if (w < words.length - 1) push(' ', false);
  });
  return runs;
}

/** What the search action bar works on: the three selection lists, made when asked. */
export interface SearchSelection {
  readonly size: number;
  copyTexts(): string[];
  bookmarkTexts(): string[];
  references(): string[];
}

export class SearchIconState extends PageState implements SearchSelection {
  /** The search field's text. */
  searchController = '';
  searchLanguage: SearchLanguage = 'tamil';
  loading = false;
  actionBarVisible = false;
  keyboardVisible = false;
  selectAll = false;
  /** The text size when the page was made; later changes are not followed. */
  readonly fontSize: number;

  hits: SearchHits = NO_HITS;
  /** One byte per hit: 1 while it is ticked. */
  ticked = new Uint8Array(0);
  tickedCount = 0;

  // The selection lists, as hit indices in the order their texts were added.
  // Maps keep that order and drop an index at once.
  private copyOrder = new Map<number, true>();
  private referenceOrder = new Map<number, true>();
  private bookmarkOrder = new Map<number, true>();
  /** Hits that share their reference with another (none in the shipped texts), by reference. */
  private sameReference = new Map<string, number[]>();

  private searches = 0;
  /** How many searches have shown their answer (for the tests and the bench). */
  answered = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly find: SearchFinder = (term, language) => DatabaseHelper.instance.findVerseColumns(term, language),
    /** Scans the texts through ahead of the first search (see DatabaseHelper.warmTexts). */
    private readonly warm: () => Promise<void> = () => DatabaseHelper.instance.warmTexts(),
  ) {
    super();
    this.fontSize = stateContainer.find(StateController).fontSize;
  }

  override initState(): void {
    // While the reader types, so the search that follows runs at the speed of a later one.
    whenIdle(() => void this.warm());
  }

  override dispose(): void {
    this.cancelHide();
    // A search still running ends unseen.
    this.searches += 1;
  }

  // The texts of a hit

  bookName(i: number): string {
    return this.hits.bookNames.get(this.hits.books[i] as number) ?? '';
  }

  chapter(i: number): number {
    return this.hits.chapters[i] as number;
  }

  verse(i: number): number {
    return this.hits.verses[i] as number;
  }

  text(i: number): string {
    return textAt(this.hits.texts, i);
  }

  rowHeading(i: number): string {
    return `${this.bookName(i)}    ${this.chapter(i)} : ${this.verse(i)}`;
  }

  reference(i: number): string {
    return `${this.bookName(i)} ${this.chapter(i)} : ${this.verse(i)}`;
  }

  bookmarkText(i: number): string {
    return `${this.reference(i)}\n\n${this.text(i)}\n`;
  }

  copyText(i: number): string {
    return `\n${this.reference(i)}\n\n${this.text(i)}\n\n`;
  }

  // The selection lists

  get size(): number {
    return this.bookmarkOrder.size;
  }

  copyTexts(): string[] {
    return Array.from(this.copyOrder.keys(), (i) => this.copyText(i));
  }

  bookmarkTexts(): string[] {
    return Array.from(this.bookmarkOrder.keys(), (i) => this.bookmarkText(i));
  }

  references(): string[] {
    return Array.from(this.referenceOrder.keys(), (i) => this.reference(i));
  }

  // Searching

  languageDetect(term: string): void {
    this.searchLanguage = detectLanguage(term, this.searchLanguage);
  }

  /**
   * Runs one search. When searches overlap, only the one started last shows
   * its hits; a search that fails shows none and goes to the debug log.
   */
  async searchData(term: string): Promise<void> {
    const search = (this.searches += 1);
    this.loading = true;
    this.languageDetect(term);
    this.setHits(NO_HITS);
    this.rebuild();
    let hits = NO_HITS;
    if (term !== '') {
      try {
        hits = await this.find(term, this.searchLanguage);
      } catch (error) {
        if (search === this.searches) debugLog(`search for ${JSON.stringify(term)} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (search !== this.searches) return;
    this.setHits(hits);
    this.answered += 1;
    this.loading = false;
    this.actionBarVisible = false;
    this.emptyLists();
    this.selectAll = false;
    this.rebuild();
  }

  private setHits(hits: SearchHits): void {
    this.cancelHide();
    this.hits = hits;
    this.ticked = new Uint8Array(hits.count);
    this.tickedCount = 0;
    this.emptyLists();
    this.sameReference = new Map();
    // Two hits with one reference would have equal list entries; only then
    // do the removal rules need more than the hit itself.
    const seen = new Set<number>();
    let repeated = false;
    for (let i = 0; i < hits.count && !repeated; i += 1) {
      const key = (hits.books[i] as number) * 1e8 + (hits.chapters[i] as number) * 1e4 + (hits.verses[i] as number);
      if (seen.has(key)) repeated = true;
      seen.add(key);
    }
    if (!repeated) return;
    const groups = new Map<string, number[]>();
    for (let i = 0; i < hits.count; i += 1) {
      const key = this.reference(i);
      const group = groups.get(key);
      if (group) group.push(i);
      else groups.set(key, [i]);
    }
    for (const [key, group] of groups) if (group.length > 1) this.sameReference.set(key, group);
  }

  // Selection

  /** A tap on a row or its box. */
  toggle(i: number): void {
    if (i < 0 || i >= this.hits.count) return;
    if (this.ticked[i]) this.untick(i);
    else this.tick(i);
    this.rebuild();
  }

  private tick(i: number): void {
    // A hit ticked while the bar waits to hide after "Select All" went off
    // keeps the bar and its selection: the hide is called off.
    this.cancelHide();
    this.ticked[i] = 1;
    this.tickedCount += 1;
    this.actionBarVisible = true;
    for (const order of [this.copyOrder, this.referenceOrder, this.bookmarkOrder]) {
      order.delete(i);
      order.set(i, true);
    }
    if (this.bookmarkOrder.size === this.hits.count) this.selectEvery();
  }

  private untick(i: number): void {
    this.ticked[i] = 0;
    this.tickedCount -= 1;
    if (this.tickedCount === 0) {
      this.actionBarVisible = false;
      this.emptyLists();
      this.selectAll = false;
      return;
    }
    this.selectAll = false;
    const group = this.sameReference.get(this.reference(i));
    if (!group) {
      this.copyOrder.delete(i);
      this.referenceOrder.delete(i);
      this.bookmarkOrder.delete(i);
      return;
    }
    // Every equal copy text and reference goes, and the first equal bookmark text.
    const copy = this.copyText(i);
    const bookmark = this.bookmarkText(i);
    for (const j of group) {
      this.referenceOrder.delete(j);
      if (this.copyText(j) === copy) this.copyOrder.delete(j);
    }
    for (const j of this.bookmarkOrder.keys()) {
      if (group.includes(j) && this.bookmarkText(j) === bookmark) {
        this.bookmarkOrder.delete(j);
        break;
      }
    }
  }

  /** The "Select All" box: every hit ticked in row order, or none. */
  onChanged(value: boolean): void {
    this.emptyLists();
    if (value) {
      this.selectEvery();
    } else {
      this.selectAll = false;
      this.ticked.fill(0);
      this.tickedCount = 0;
      this.hideToolBar();
    }
    this.rebuild();
  }

  private selectEvery(): void {
    this.cancelHide();
    this.emptyLists();
    this.selectAll = true;
    this.ticked.fill(1);
    this.tickedCount = this.hits.count;
    for (let i = 0; i < this.hits.count; i += 1) {
      this.copyOrder.set(i, true);
      this.referenceOrder.set(i, true);
      this.bookmarkOrder.set(i, true);
    }
  }

  /** Hides the action bar a moment later. */
  hideToolBar(): void {
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.actionBarVisible = false;
      this.emptyLists();
      if (this.mounted) this.rebuild();
    }, HIDE_TOOLBAR_MS);
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private emptyLists(): void {
    this.copyOrder = new Map();
    this.referenceOrder = new Map();
    this.bookmarkOrder = new Map();
  }

  // Field and keyboard

  fieldChanged(text: string): void {
    this.searchController = text;
    this.rebuild();
  }

  /** The clear icon: the field empties, nothing else changes. */
  clearField(): void {
    this.fieldChanged('');
  }

  /** The keyboard icon (the field has let go of the focus first). */
  toggleKeyboard(): void {
    this.keyboardVisible = !this.keyboardVisible;
    this.rebuild();
  }

  /** A tap into the field: the system keyboard takes over. */
  fieldTapped(): void {
    if (!this.keyboardVisible) return;
    this.keyboardVisible = false;
    this.rebuild();
  }

  /** The search icon. */
  searchPressed(): void {
    void this.searchData(this.searchController);
    this.keyboardVisible = false;
    this.rebuild();
  }

  /** The field's submit action. */
  submitted(): void {
    void this.searchData(this.searchController);
  }
}
