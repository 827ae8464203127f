// The controllers a reading page drives its views through: the paged view
// of chapters (or days) and the scroll position of its verse list. The page
// state holds them; the views attach themselves while they are shown.

/** What a shown paged view does for its controller. */
export interface PagerView {
  /** The page shown now. */
  readonly page: number;
  /** Moves to `page` over `ms`; the view then reports the page change as after a swipe. */
  moveTo(page: number, ms: number): void;
}

/** How long the page's own moves of the paged view take. */
export const PAGE_MOVE_MS = 5;

export class PagerController {
  private view: PagerView | null = null;
  /** Where a view attached from now on starts. */
  private startPage: number;

  constructor(readonly initialPage: number) {
    this.startPage = initialPage;
  }

  /** The page a newly shown view opens at. */
  get openingPage(): number {
    return this.startPage;
  }

  get page(): number {
    return this.view?.page ?? this.startPage;
  }

  attach(view: PagerView): void {
    this.view = view;
  }

  detach(view: PagerView): void {
    if (this.view !== view) return;
    this.startPage = view.page;
    this.view = null;
  }

  /**
   * Moves the shown view to `page`. With no view shown (the read-aloud list
   * or the spinner stands in its place) the view opens there when it comes
   * back, so the pages and the chapter shown never part.
   */
  animateToPage(page: number): void {
    if (this.view) {
      if (this.view.page !== page) this.view.moveTo(page, PAGE_MOVE_MS);
    } else {
      this.startPage = page;
    }
  }
}

/** What a shown scroll view does for its controller. */
export interface ScrollView {
  readonly offset: number;
  jumpTo(offset: number): void;
}

export class ScrollController {
  private view: ScrollView | null = null;

  attach(view: ScrollView): void {
    this.view = view;
  }

  detach(view: ScrollView): void {
    if (this.view === view) this.view = null;
  }

  get attached(): boolean {
    return this.view !== null;
  }

  /** The offset of the shown list; 0 when none is shown. */
  get offset(): number {
    return this.view?.offset ?? 0;
  }

  /** Has no effect while no list is shown. */
  jumpTo(offset: number): void {
    this.view?.jumpTo(offset);
  }
}

/** The read-aloud list: which rows are laid out, and a jump to a row. */
export interface IndexedListView {
  jumpTo(index: number): void;
}

export class ItemScrollController {
  private view: IndexedListView | null = null;

  attach(view: IndexedListView): void {
    this.view = view;
  }

  detach(view: IndexedListView): void {
    if (this.view === view) this.view = null;
  }

  jumpTo(index: number): void {
    this.view?.jumpTo(index);
  }
}
