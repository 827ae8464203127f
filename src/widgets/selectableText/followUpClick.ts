// After a long press, the browser may still send a click when the finger
// or button is lifted. By then the verse action bar has appeared and the
// rows have moved down, so that click would land on another row.

/** Drops the next click, unless a new press comes first. */
export function swallowNextClick(): void {
  const swallow = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
    done();
  };
  const done = (): void => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', done, true);
}
