/*
 * Drives ToolbarState without rendering a component and checks what each tool leaves on the test
 * platform or on the state itself. Every test installs its own platform, builds a bar over a
 * replaceable set of inputs, calls a tool and then reads the recorded toasts, clipboard text or
 * shares. Copy and share return before their promises settle, so those tests yield to the event
 * loop before they read the clipboard text or a toast that follows a share.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { TEXT_COPIED } from './showshareToast';
import { ToolbarState, type ToolbarInputs } from './toolbarState';

let t: TestPlatform;
// Reassigned before each test so that recorded toasts and shares don't carry over; the cleanup
// below is wrapped in an arrow function because `t` is still unset when the hooks are registered.
beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => t.cleanup());

/**
 * Defaults describe a free-reading page with verses 1 and 3 selected. The reference has two spaces
 * where the copied heading has one, which shows that the heading is built from `bookName` and
 * `chapterNumber`. Overrides replace whole fields, so a new `items` array isn't merged with the
 * default one.
 */
function inputs(over: Partial<ToolbarInputs> = {}): ToolbarInputs {
  return {
    items: ['1. In the beginning\n', '3. And God said\n'],
    references: ['Genesis  1'],
    verseNumbers: [1, 3],
    partialSelections: [],
    partialVerseNumbers: [],
    languages: [],
    highlightIds: [null, null],
    singleHighlightIds: [],
    bookName: 'Genesis',
    pageName: 'English Read',
    chapterName: 'Genesis',
    chapterNumber: 1,
    pageIndex: 1,
    onHighlight: () => {},
    ...over,
  };
}

/** A bar whose page can hand it new inputs, as a redraw does. */
function bar(first: ToolbarInputs) {
  // The state receives a closure over this variable, not its value, so a redraw reaches the same
  // ToolbarState at its next read.
  let current = first;
  let notes = 0;
  const state = new ToolbarState(
    () => current,
    () => (notes += 1),
  );
  return {
    state,
    redraw: (next: ToolbarInputs) => (current = next),
    notes: () => notes,
  };
}

describe('copy', () => {
  it('shows "Text copied" before the clipboard is written, then holds the text', async () => {
    const { state } = bar(inputs());
    // -1 can't be a toast count, so it also tells a write that never happened from one made before
    // the toast.
    let toastsAtWrite = -1;
    const write = t.clipboard.setText.bind(t.clipboard);
    t.clipboard.setText = (text) => {
      toastsAtWrite = t.toast.shown.length;
      return write(text);
    };
    state.copyFunction();
    expect(t.toast.shown).toEqual([TEXT_COPIED]);
    expect(toastsAtWrite).toBe(1);
    await Promise.resolve();
    expect(t.clipboard.text).toBe('Genesis 1\n\n1. In the beginning\n\n3. And God said\n\n');
  });

  it('takes the heading the bar was given last, also after the page moved chapter', async () => {
    const b = bar(inputs());
    b.redraw(inputs({ bookName: 'Exodus', chapterNumber: 2, items: [] }));
    b.state.copyFunction();
    await Promise.resolve();
    expect(t.clipboard.text).toBe('Exodus 2\n\n');
  });

  // The rejection has to be caught inside `copyFunction`, which returns nothing a caller could
  // catch; left unhandled, it would make Vitest report an error.
  it('still shows the toast when the clipboard fails', async () => {
    t.clipboard.setText = () => Promise.reject(new Error('no clipboard'));
    bar(inputs()).state.copyFunction();
    await Promise.resolve();
    expect(t.toast.shown).toEqual([TEXT_COPIED]);
  });

  // Both items share a heading, so it appears once. The second copy holds verse 2 alone because
  // `selectedText` is replaced at each use, not appended to.
  it('follows the current plan selection on every copy', async () => {
    const heading = '\n\nGenesis 1';
    const b = bar(
      inputs({
        pageName: 'Veyrolan Reading',
        items: [
          { chapterDetails: heading, verseDetails: '\n\n1. A\n' },
          { chapterDetails: heading, verseDetails: '\n\n2. B\n' },
        ],
      }),
    );
    b.state.copyFunction();
    await Promise.resolve();
    expect(t.clipboard.text).toBe('\n\nGenesis 1\n\n1. A\n\n\n2. B\n');
    b.redraw(inputs({ pageName: 'Veyrolan Reading', items: [{ chapterDetails: heading, verseDetails: '\n\n2. B\n' }] }));
    b.state.copyFunction();
    await Promise.resolve();
    expect(t.clipboard.text).toBe('\n\nGenesis 1\n\n2. B\n');
  });
});

describe('share', () => {
  // With no items the free-reading text is the heading alone. Sharing shows no toast unless the
  // outcome is 'copied'.
  it('hands the same text to the share sheet with the bar\'s rectangle', async () => {
    const anchor = { x: 0, y: 65, width: 360, height: 64 };
    bar(inputs({ items: [] })).state.shareFunction(anchor);
    await Promise.resolve();
    expect(t.share.shared).toEqual(['Genesis 1\n\n']);
    expect(t.share.anchors).toEqual([anchor]);
    expect(t.toast.shown).toEqual([]);
  });

  it('says so when the browser put the text on the clipboard instead', async () => {
    t.share.outcome = 'copied';
    bar(inputs()).state.shareFunction();
    // The toast comes from a `then` behind the share's promise, so one microtask may be too early;
    // `setImmediate` runs after the pending microtasks have drained.
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.toast.shown).toEqual(['Copied to the clipboard']);
  });
});

describe('the dialogs and the note', () => {
  // A free page stores its texts as an array, one entry per item, while a plan page stores one
  // joined string and leaves the same string in `selectedText`.
  it('opens the add-bookmark dialog with the free-reading texts, or the plan-page text', () => {
    const free = bar(inputs()).state;
    free.bookmarkFunction();
    expect(free.bookmark).toEqual({ verse: ['1. In the beginning\n', '3. And God said\n'], chapterDetails: ['Genesis  1'], pageName: 'English Read' });

    const plan = bar(
      inputs({
        pageName: 'English Bible Reading',
        references: ['Genesis 1'],
        items: [{ chapterDetails: '\n\nGenesis 1', verseDetails: '\n\n1. A\n' }],
      }),
    ).state;
    plan.bookmarkFunction();
    expect(plan.bookmark).toEqual({ verse: '\n\nGenesis 1\n\n1. A\n', chapterDetails: ['Genesis 1'], pageName: 'English Bible Reading' });
    expect(plan.selectedText).toBe('\n\nGenesis 1\n\n1. A\n');
  });

  it('opens the colour dialog and passes its colour to the page', () => {
    const colours: number[] = [];
    const { state } = bar(inputs({ onHighlight: (c) => colours.push(c) }));
    state.highlightFunction();
    expect(state.paletteOpen).toBe(true);
    // Picking a colour only forwards it to the page; the dialog's open flag changes in
    // `paletteClosed` alone.
    state.colorChange(0xff00ff00);
    expect(colours).toEqual([0xff00ff00]);
    state.paletteClosed();
    expect(state.paletteOpen).toBe(false);
  });

  it('pushes the new-note page whatever is selected', () => {
    const b = bar(inputs());
    b.state.notesFunction();
    b.redraw(inputs({ items: [], verseNumbers: [] }));
    b.state.notesFunction();
    expect(b.notes()).toBe(2);
  });
});
