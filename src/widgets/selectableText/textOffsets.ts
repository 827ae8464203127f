// Offsets in a verse's text, counted in UTF-16 code units as JavaScript
// strings count them, to and from the DOM positions of the selection.
import type { TextRange } from './selectionGestures';

/** The word (or the run of blanks or marks) holding code unit `offset`, by the language's word rules. */
export function wordRangeAt(text: string, offset: number, language: string): TextRange | null {
  if (text.length === 0) return null;
  const at = Math.min(Math.max(offset, 0), text.length - 1);
  const segmenter = new Intl.Segmenter(language, { granularity: 'word' });
  const segment = segmenter.segment(text).containing(at);
  if (!segment) return null;
  return { start: segment.index, end: segment.index + segment.segment.length };
}

/** The offset in `root`'s text of a DOM boundary point; points outside it are clamped to its ends. */
export function offsetOf(root: Element, node: Node, offset: number): number {
  const range = root.ownerDocument.createRange();
  range.selectNodeContents(root);
  const length = range.toString().length;
  if (!root.contains(node)) {
    // A point outside the text: before it counts as its start, after it as its end.
    return root.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_PRECEDING ? 0 : length;
  }
  range.setEnd(node, offset);
  return range.toString().length;
}

/** The part of the document's selection that lies in `root`, or null when it does not start there. */
export function selectionIn(root: Element, selection: Selection | null): TextRange | null {
  if (!selection || selection.rangeCount === 0 || !selection.anchorNode || !selection.focusNode) return null;
  if (!root.contains(selection.anchorNode)) return null;
  const a = offsetOf(root, selection.anchorNode, selection.anchorOffset);
  const f = offsetOf(root, selection.focusNode, selection.focusOffset);
  return { start: Math.min(a, f), end: Math.max(a, f) };
}

/** The DOM boundary point of code unit offset `offset` in `root`'s text. */
export function pointAt(root: Element, offset: number): { node: Node; offset: number } {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let seen = 0;
  let last: Text | null = null;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const length = node.data.length;
    if (offset <= seen + length) return { node, offset: offset - seen };
    seen += length;
    last = node;
  }
  return last ? { node: last, offset: last.data.length } : { node: root, offset: 0 };
}

/** A DOM range over [start, end) of `root`'s text. */
export function rangeOf(root: Element, start: number, end: number): Range {
  const range = root.ownerDocument.createRange();
  const from = pointAt(root, start);
  const to = pointAt(root, end);
  range.setStart(from.node, from.offset);
  range.setEnd(to.node, to.offset);
  return range;
}

/** Shows [start, end) of `root` as the document's selection. */
export function selectInText(root: Element, start: number, end: number): void {
  const selection = root.ownerDocument.getSelection();
  if (!selection) return;
  const from = pointAt(root, start);
  const to = pointAt(root, end);
  selection.setBaseAndExtent(from.node, from.offset, to.node, to.offset);
}

/** The offset in `root`'s text of the caret position under a point, null when the point is not over the text. */
export function caretOffsetAt(root: Element, x: number, y: number): number | null {
  const doc = root.ownerDocument;
  let node: Node | null = null;
  let offset = 0;
  if (typeof doc.caretPositionFromPoint === 'function') {
    const position = doc.caretPositionFromPoint(x, y);
    if (position) {
      node = position.offsetNode;
      offset = position.offset;
    }
  } else if (typeof doc.caretRangeFromPoint === 'function') {
    const range = doc.caretRangeFromPoint(x, y);
    if (range) {
      node = range.startContainer;
      offset = range.startOffset;
    }
  }
  if (!node || !root.contains(node)) return null;
  return offsetOf(root, node, offset);
}

/**
 * The word drawn under a point: the caret position there lies at one of the
 * pointed character's two edges, so the segments on both sides are tried.
 * Null when the point is on none (beside the last line, in the padding).
 */
export function wordUnderPoint(root: Element, x: number, y: number, language: string): TextRange | null {
  const caret = caretOffsetAt(root, x, y);
  if (caret === null) return null;
  const text = root.textContent ?? '';
  const candidates = [wordRangeAt(text, caret, language), caret > 0 ? wordRangeAt(text, caret - 1, language) : null];
  for (const word of candidates) {
    if (!word) continue;
    for (const rect of rangeOf(root, word.start, word.end).getClientRects()) {
      if (x >= rect.left - 1 && x <= rect.right + 1 && y >= rect.top - 1 && y <= rect.bottom + 1) return word;
    }
  }
  return null;
}
