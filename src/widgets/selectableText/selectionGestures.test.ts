/*
 * Feeds scripted pointer, key, timer, selection and click events to a gesture tracker and compares
 * what it reports, in order, with what each row expects. No page or real timer takes part: the
 * scripts supply the selection, the word and the caret offset that the component would otherwise
 * measure. Each script runs through `play`, which turns the tracker's answers into one flat list.
 * A separate table checks the word range found at an offset of a text, with the language given.
 */
import { describe, expect, it } from 'vitest';
import { SelectionGestures, type GestureOutcome, type SelectionReport, type TextRange } from './selectionGestures';
import { wordRangeAt } from './textOffsets';

// The events around a selection change, as the text hands them to the tracker.
type Event =
  | ['down', 'mouse' | 'touch', number?, number?, TextRange?]
  | ['mousedown', number]
  | ['move', number, number]
  | ['up']
  | ['cancel']
  | ['key', boolean]
  | ['timer', TextRange | null, TextRange | null, number | null]
  | ['selection', number, number]
  | ['click', number, number | null, TextRange | null];

/**
 * Each call starts a fresh tracker, so no press or key state passes from one row to the next.
 * Events the tracker answers with null leave no trace, which is why an empty list means that
 * nothing was reported.
 */
function play(events: Event[]): (SelectionReport | { select: TextRange; report: SelectionReport })[] {
  const g = new SelectionGestures();
  const out: (SelectionReport | { select: TextRange; report: SelectionReport })[] = [];
  // Answers come in two shapes: the timer and a click give an outcome that wraps its report, a
  // selection change gives the bare report. An outcome that selects nothing is unwrapped, so a
  // `select` in the expected list marks exactly the places where the tracker asks for the
  // selection to be set. A long press on a word gives select 4 to 9 plus its report; a tap at 7
  // gives only the report 7 to 7.
  const push = (o: GestureOutcome | SelectionReport | null): void => {
    if (!o) return;
    if ('report' in o) out.push(o.select ? { select: o.select, report: o.report } : o.report);
    else out.push(o);
  };
  for (const e of events) {
    switch (e[0]) {
      case 'down':
        // A bare 'down' presses at 0, 0 with nothing selected, so the numbers of a later 'move'
        // are the distance travelled: 3, 4 is 5 pixels away and still a press, while 0, 30 is a
        // scroll.
        g.pointerDown(e[1], e[2] ?? 0, e[3] ?? 0, e[4] ?? null);
        break;
      case 'mousedown':
        g.mouseDown(e[1]);
        break;
      case 'move':
        g.pointerMove(e[1], e[2]);
        break;
      case 'up':
        g.pointerUp();
        break;
      case 'cancel':
        g.pointerCancel();
        break;
      case 'key':
        g.setKeyDown(e[1]);
        break;
      case 'timer':
        // The component asks `awaitingLongPress` before it makes this call; here the timer fires
        // regardless, so the rows for a moved finger and for a mouse show that the tracker itself
        // turns it down. The word comes before the caret offset here, the reverse of `click`.
        push(g.longPressTimerFired(e[1], e[2], e[3]));
        break;
      case 'selection':
        // The component drops a selection change that repeats the last report, but the tracker
        // does not. That is why the first row expects 4 to 9 twice, once from the timer and once
        // from the selection.
        push(g.selectionChanged({ start: e[1], end: e[2] }));
        break;
      case 'click':
        push(g.click(e[1], e[2], e[3]));
        break;
    }
  }
  return out;
}

/**
 * The end is exclusive. Offsets 6 and 7 lie inside this range, while the taps at 2 and 12 lie
 * outside it.
 */
const word = { start: 4, end: 9 };

describe('causes of a selection change', () => {
  // The selection at the press, compared with the one when the timer fires, tells who selected.
  // Pressed with 4 to 9 and now at 20 to 26, the platform has moved it, so it is only reported;
  // still at 4 to 9, the tracker must select the word itself.
  it.each<[string, Event[], ReturnType<typeof play>]>([
    // Touch
    [
      'touch: the long-press timer selects the word under the finger',
      [['down', 'touch'], ['timer', null, word, 6], ['selection', 4, 9], ['up'], ['click', 1, 6, word]],
      [{ select: word, report: { start: 4, end: 9, cause: 'longPress' } }, { start: 4, end: 9, cause: 'longPress' }],
    ],
    [
      'touch: a long press on no character reports an empty selection where it was',
      [['down', 'touch'], ['timer', null, null, 12], ['up']],
      [{ start: 12, end: 12, cause: 'longPress' }],
    ],
    [
      "touch: Android's own long press comes first; the timer then reports nothing more",
      [['down', 'touch'], ['selection', 4, 9], ['timer', word, word, 6], ['up']],
      [{ start: 4, end: 9, cause: 'longPress' }],
    ],
    [
      "touch: Android's long press whose selection change is still on its way is reported as the platform made it",
      [['down', 'touch', 0, 0, word], ['timer', { start: 20, end: 26 }, { start: 20, end: 26 }, 22], ['up']],
      [{ start: 20, end: 26, cause: 'longPress' }],
    ],
    [
      'touch: a second long press on another word of the text replaces the word selected before',
      [['down', 'touch', 0, 0, word], ['timer', word, { start: 20, end: 26 }, 22], ['up']],
      [{ select: { start: 20, end: 26 }, report: { start: 20, end: 26, cause: 'longPress' } }],
    ],
    [
      'touch: a second long press on the word selected before selects it again',
      [['down', 'touch', 0, 0, word], ['timer', word, word, 6], ['up']],
      [{ select: word, report: { start: 4, end: 9, cause: 'longPress' } }],
    ],
    [
      'touch: dragging on after a long press grows it as a long press',
      [['down', 'touch'], ['timer', null, word, 6], ['move', 40, 0], ['selection', 4, 15], ['up']],
      [{ select: word, report: { start: 4, end: 9, cause: 'longPress' } }, { start: 4, end: 15, cause: 'longPress' }],
    ],
    [
      'touch: a handle dragged with no finger on the page is a drag',
      [['down', 'touch'], ['timer', null, word, 6], ['up'], ['selection', 4, 20], ['selection', 2, 20]],
      [
        { select: word, report: { start: 4, end: 9, cause: 'longPress' } },
        { start: 4, end: 20, cause: 'drag' },
        { start: 2, end: 20, cause: 'drag' },
      ],
    ],
    ['touch: a tap collapses where it lands', [['down', 'touch'], ['up'], ['click', 1, 7, word]], [{ start: 7, end: 7, cause: 'tap' }]],
    [
      'touch: the second tap of a double tap selects the word',
      [['down', 'touch'], ['up'], ['click', 1, 7, word], ['down', 'touch'], ['up'], ['click', 2, 7, word]],
      [{ start: 7, end: 7, cause: 'tap' }, { select: word, report: { start: 4, end: 9, cause: 'doubleTap' } }],
    ],
    [
      'touch: a finger that moves is scrolling: no timer, no tap',
      [['down', 'touch', 0, 0], ['move', 0, 30], ['timer', null, word, 6], ['up'], ['click', 1, 6, word]],
      [],
    ],
    ['touch: a cancelled press (the list scrolled) reports nothing', [['down', 'touch'], ['cancel'], ['click', 1, 6, word]], []],
    ['touch: a small wobble is still a press', [['down', 'touch', 0, 0], ['move', 3, 4], ['timer', null, word, 6]], [{ select: word, report: { start: 4, end: 9, cause: 'longPress' } }]],
    // Mouse
    [
      'mouse: pressing and moving drags out a selection; its click is no tap',
      [['down', 'mouse'], ['mousedown', 1], ['selection', 3, 3], ['move', 50, 0], ['selection', 3, 8], ['selection', 3, 12], ['up'], ['click', 1, 12, word]],
      [
        { start: 3, end: 8, cause: 'drag' },
        { start: 3, end: 12, cause: 'drag' },
      ],
    ],
    [
      'mouse: a double click selects the word as a double tap',
      [['down', 'mouse'], ['mousedown', 1], ['up'], ['click', 1, 6, word], ['down', 'mouse'], ['mousedown', 2], ['selection', 4, 9], ['up'], ['click', 2, 6, word]],
      [{ start: 6, end: 6, cause: 'tap' }, { start: 4, end: 9, cause: 'doubleTap' }],
    ],
    ['mouse: a click collapses where it lands', [['down', 'mouse'], ['mousedown', 1], ['up'], ['click', 1, 2, word]], [{ start: 2, end: 2, cause: 'tap' }]],
    ['mouse: no timer runs for a mouse press', [['down', 'mouse'], ['timer', null, word, 6]], []],
    // Neither
    ['a collapsed selection is never reported from the selection itself', [['selection', 5, 5]], []],
    ['a change made from the keyboard is a keyboard change', [['key', true], ['selection', 0, 4]], [{ start: 0, end: 4, cause: 'keyboard' }]],
    ['a click with no press before it (a synthetic one) is ignored', [['click', 1, 3, word]], []],
  ])('%s', (_name, events, expected) => {
    expect(play(events)).toEqual(expected);
  });

  // `play` throws away the answer of `pointerUp`, so it is checked here. One tracker takes both
  // presses, and only the one whose timer fired before the release asks for the cancel.
  it('asks to cancel the follow-up of a touch only after a long press', () => {
    const g = new SelectionGestures();
    g.pointerDown('touch', 0, 0);
    expect(g.pointerUp()).toEqual({ cancelFollowUp: false });
    g.pointerDown('touch', 0, 0);
    g.longPressTimerFired(null, word, 5);
    expect(g.pointerUp()).toEqual({ cancelFollowUp: true });
  });
});

describe('word under an offset', () => {
  // Offsets count UTF-16 code units, so each Tamil vowel sign adds one: the first word takes 7,
  // the blank 1, and the second runs from 8 to 13. A blank is a segment of its own, and offset 9
  // in a text of 4 falls back to the full stop at 3 to 4.
  it.each<[string, string, number, string, TextRange | null]>([
    ['an English word', 'In the beginning God', 8, 'en', { start: 7, end: 16 }],
    ['the blank between two words', 'In the', 2, 'en', { start: 2, end: 3 }],
    ['a Tamil word, vowel signs included', 'ஆதியிலே தேவன் வானத்தையும்', 10, 'ta', { start: 8, end: 13 }],
    ['past the end: the last segment', 'God.', 9, 'en', { start: 3, end: 4 }],
    ['an empty text', '', 0, 'en', null],
  ])('%s', (_name, text, offset, lang, expected) => {
    expect(wordRangeAt(text, offset, lang)).toEqual(expected);
  });
});
