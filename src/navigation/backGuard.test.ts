/*
 * Checks when `Navigation.back()` consults a page's guard: after open panels, before any route is
 * popped, and only while the page is shown. Each test presses a fake key wired to a real
 * `Navigation` and compares the recorded answers with the routes left or the exits counted.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackKey } from '../platform/backKey/fake';
import { Navigation } from './navigation';
import type { RoutePage } from './pageStack';

const page = (): RoutePage => ({ name: 'Page' });

function guarded(answers: boolean[], shown = () => true) {
  const navigation = new Navigation(page());
  const key = new FakeBackKey();
  navigation.attachBackKey(key);
  const asked: boolean[] = [];
  const withdraw = navigation.guardBack({
    shown,
    allowBack: () => {
      // Answers are used up in order; once they run out, the guard allows.
      const answer = answers.shift() ?? true;
      asked.push(answer);
      return answer;
    },
  });
  return { navigation, key, asked, withdraw };
}

describe('a page that guards the back key', () => {
  it('keeps the app open when it refuses, and lets it close when it allows', () => {
    const { key, asked } = guarded([false, true]);
    expect(key.canGoBack).toBe(true);
    key.press();
    // A refusal still makes `back()` return true, so no exit is counted.
    expect([asked, key.exits]).toEqual([[false], 0]);
    key.press();
    expect([asked, key.exits]).toEqual([[false, true], 1]);
  });

  it('is asked before a route is popped, and only while it is shown', () => {
    let shown = true;
    const { navigation, key, asked } = guarded([false, true, false], () => shown);
    void navigation.app.push(page());
    key.press();
    expect(navigation.app.routes).toHaveLength(2);
    key.press();
    expect(navigation.app.routes).toHaveLength(1);
    shown = false;
    void navigation.app.push(page());
    key.press();
    // The spare third answer, false, would have kept two routes had the guard been asked.
    expect([navigation.app.routes.length, asked]).toEqual([1, [false, true]]);
  });

  it('lets an open panel close first, and has no say once withdrawn', () => {
    const { navigation, key, asked, withdraw } = guarded([false]);
    let closed = 0;
    navigation.panelOpened(() => (closed += 1));
    key.press();
    expect([closed, asked]).toEqual([1, []]);
    withdraw();
    // No panel, no guard and a single route remain.
    expect(key.canGoBack).toBe(false);
    key.press();
    expect([asked, key.exits]).toEqual([[], 1]);
  });
});
