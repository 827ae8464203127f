// The selectable text of a verse. It reports every new selection as
// [start, end) in UTF-16 code units of its text, with the gesture that made
// it, and offers none of the text's own menu: the verse action bar is what
// acts on a selection.
import { useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent, type TouchEvent as ReactTouchEvent } from 'react';
import { cssColor } from '../appColor';
import type { ColouredRun } from '../verseHighlights';
import type { SelectionCause } from '../verseSelection';
import { LONG_PRESS_MS, SelectionGestures, type GestureOutcome, type PointerKind, type SelectionReport } from './selectionGestures';
import { swallowNextClick } from './followUpClick';
import { caretOffsetAt, selectInText, selectionIn, wordUnderPoint } from './textOffsets';

export interface SelectableTextProps {
  /** The verse text; `runs` draw it in colours and must add up to it. */
  text: string;
  runs: readonly ColouredRun[];
  /** The text's language, for the word rules of a long press or a double tap. */
  lang: string;
  className?: string;
  style?: CSSProperties;
  onSelectionChanged(start: number, end: number, cause: SelectionCause): void;
}

/** The class of every selectable verse text; pages style it and tests find it by it. */
export const SELECTABLE_TEXT_CLASS = 'selectable-text';
/** The attribute of the element holding a page's selectable texts. */
export const SELECTION_SCOPE_ATTRIBUTE = 'data-selection-scope';

interface Entry {
  gestures: SelectionGestures;
  report(report: SelectionReport, fromSelection: boolean): void;
}

const texts = new Map<Element, Entry>();
/** The last report of any text, so the selection change that echoes a report is not reported again. */
let lastReport: { root: Element; start: number; end: number } | null = null;
let listening = false;

function entryOf(node: Node | null): { root: Element; entry: Entry } | null {
  const element = node instanceof Element ? node : (node?.parentElement ?? null);
  const root = element?.closest(`.${SELECTABLE_TEXT_CLASS}`) ?? null;
  const entry = root ? texts.get(root) : undefined;
  return root && entry ? { root, entry } : null;
}

function isEditable(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));
}

function listenOnce(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('selectionchange', () => {
    const selection = document.getSelection();
    const found = entryOf(selection?.anchorNode ?? null);
    if (!found) return;
    const range = selectionIn(found.root, selection);
    if (!range) return;
    const report = found.entry.gestures.selectionChanged(range);
    if (report) found.entry.report(report, true);
  });
  document.addEventListener('keydown', (event) => {
    for (const entry of texts.values()) entry.gestures.setKeyDown(true);
    // Select-all would take in the whole page; a reading page has no use for it.
    const scoped = document.querySelector(`[${SELECTION_SCOPE_ATTRIBUTE}]`) !== null;
    if (scoped && (event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'a' && !isEditable(event.target)) {
      event.preventDefault();
    }
  });
  document.addEventListener('keyup', () => {
    for (const entry of texts.values()) entry.gestures.setKeyDown(false);
  });
}

/**
 * Marks `root` as the text a selection is being made in: the page's other
 * texts stop taking part, so a drag past the end of a verse does not paint
 * the verses after it.
 */
function claimSelection(root: Element): void {
  const scope = root.closest(`[${SELECTION_SCOPE_ATTRIBUTE}]`);
  if (!scope) return;
  for (const other of scope.querySelectorAll('.selection-owner')) if (other !== root) other.classList.remove('selection-owner');
  root.classList.add('selection-owner');
  scope.classList.add('selecting');
}

function pointerKind(event: PointerEvent): PointerKind {
  return event.pointerType === 'mouse' ? 'mouse' : 'touch';
}

export function SelectableText({ text, runs, lang, className, style, onSelectionChanged }: SelectableTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const gestures = useRef<SelectionGestures>(null);
  gestures.current ??= new SelectionGestures();
  const handler = useRef(onSelectionChanged);
  handler.current = onSelectionChanged;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressPoint = useRef({ x: 0, y: 0 });
  const language = useRef(lang);
  language.current = lang;

  useEffect(() => {
    const root = ref.current;
    const tracker = gestures.current;
    if (!root || !tracker) return;
    listenOnce();
    const entry: Entry = {
      gestures: tracker,
      report(report, fromSelection) {
        if (fromSelection && lastReport?.root === root && lastReport.start === report.start && lastReport.end === report.end) return;
        lastReport = { root, start: report.start, end: report.end };
        handler.current(report.start, report.end, report.cause);
      },
    };
    texts.set(root, entry);
    // Cancelling the end of a touch keeps the browser from sending the mouse
    // events and the click that would collapse a long press's selection; React
    // listens passively, so this one is added by hand.
    const touchEnd = (event: TouchEvent): void => {
      if (cancelFollowUp.current) {
        cancelFollowUp.current = false;
        if (event.cancelable) event.preventDefault();
      }
    };
    root.addEventListener('touchend', touchEnd, { passive: false });
    return () => {
      texts.delete(root);
      root.removeEventListener('touchend', touchEnd);
      if (lastReport?.root === root) lastReport = null;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const cancelFollowUp = useRef(false);

  function apply(outcome: GestureOutcome | null): void {
    const root = ref.current;
    const entry = root ? texts.get(root) : undefined;
    if (!root || !entry || !outcome) return;
    if (outcome.select) {
      // The selection change this causes echoes the report and is dropped.
      lastReport = { root, start: outcome.report.start, end: outcome.report.end };
      selectInText(root, outcome.select.start, outcome.select.end);
      handler.current(outcome.report.start, outcome.report.end, outcome.report.cause);
      return;
    }
    entry.report(outcome.report, false);
  }

  function stopTimer(): void {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }

  function onPointerDown(event: PointerEvent<HTMLSpanElement>): void {
    const root = ref.current;
    const tracker = gestures.current;
    if (!root || !tracker || (event.pointerType === 'mouse' && event.button !== 0)) return;
    claimSelection(root);
    tracker.pointerDown(pointerKind(event), event.clientX, event.clientY, selectionIn(root, document.getSelection()));
    pressPoint.current = { x: event.clientX, y: event.clientY };
    stopTimer();
    if (tracker.awaitingLongPress) {
      timer.current = setTimeout(() => {
        timer.current = null;
        if (!tracker.awaitingLongPress) return;
        const { x, y } = pressPoint.current;
        const current = selectionIn(root, document.getSelection());
        swallowNextClick();
        apply(
          tracker.longPressTimerFired(current, wordUnderPoint(root, x, y, language.current), caretOffsetAt(root, x, y)),
        );
      }, LONG_PRESS_MS);
    }
  }

  function onPointerMove(event: PointerEvent<HTMLSpanElement>): void {
    const tracker = gestures.current;
    if (!tracker?.pressing) return;
    tracker.pointerMove(event.clientX, event.clientY);
    if (!tracker.awaitingLongPress) stopTimer();
    if (tracker.holdingSelection) event.stopPropagation();
  }

  function onTouchMove(event: ReactTouchEvent<HTMLSpanElement>): void {
    if (gestures.current?.holdingSelection) event.stopPropagation();
  }

  function onPointerUp(): void {
    stopTimer();
    const tracker = gestures.current;
    if (tracker) cancelFollowUp.current = tracker.pointerUp().cancelFollowUp;
  }

  function onPointerCancel(): void {
    stopTimer();
    gestures.current?.pointerCancel();
  }

  function onMouseDown(event: MouseEvent<HTMLSpanElement>): void {
    gestures.current?.mouseDown(event.detail);
  }

  function onClick(event: MouseEvent<HTMLSpanElement>): void {
    // Taps inside the text belong to the text, not to the row around it.
    event.stopPropagation();
    const root = ref.current;
    const tracker = gestures.current;
    if (!root || !tracker) return;
    const { clientX: x, clientY: y } = event;
    apply(tracker.click(event.detail, caretOffsetAt(root, x, y), wordUnderPoint(root, x, y, language.current)));
  }

  function refuse(event: { preventDefault(): void; stopPropagation(): void }): void {
    event.preventDefault();
    event.stopPropagation();
  }

  return (
    <span
      ref={ref}
      lang={lang}
      className={className ? `${SELECTABLE_TEXT_CLASS} ${className}` : SELECTABLE_TEXT_CLASS}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onTouchMove={onTouchMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onMouseDown={onMouseDown}
      onClick={onClick}
      onContextMenu={refuse}
      onCopy={refuse}
      onCut={refuse}
    >
      {runs.length === 1 && runs[0]?.text === text ? (
        <span style={{ color: cssColor(runs[0].color) }}>{text}</span>
      ) : (
        runs.map((run, i) => (
          <span key={i} style={{ color: cssColor(run.color) }}>
            {run.text}
          </span>
        ))
      )}
    </span>
  );
}
