/*
 * Covers three layers in turn: a single `PageStack` with the promises its routes return, the
 * choice of stack by `stackToPop` when stacks are nested, and a `Navigation` driven through a fake
 * back key. Route changes show at once, whereas a route's answer arrives in a promise callback, so
 * the tests that check answers wait with `settle` first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackKey } from '../platform/backKey/fake';
import { Navigation } from './navigation';
import { PageStack, stackToPop, type RoutePage } from './pageStack';

const page = (name: string): RoutePage => ({ name });
/**
 * The inner stack starts with one route of its own, so it cannot pop until a test pushes another
 * page into it.
 */
const hosting = (name: string): RoutePage & { frame: PageStack } => ({ name, frame: new PageStack(page(`${name} home`)) });
const names = (stack: PageStack) => stack.routes.map((r) => r.page.name);

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('a page stack', () => {
  it('answers a pushed route when it is popped, and only then', async () => {
    const stack = new PageStack(page('first'));
    const returned = vi.fn();
    void stack.push(page('second')).then(returned);
    // Without this wait the next check would pass even if the push had answered the route at once,
    // since the callback would still be pending.
    await settle();
    expect(returned).not.toHaveBeenCalled();
    expect(stack.pop()).toBe(true);
    await settle();
    expect(returned).toHaveBeenCalledTimes(1);
    expect(names(stack)).toEqual(['first']);
  });

  it('never pops its first route', () => {
    const stack = new PageStack(page('first'));
    expect(stack.canPop).toBe(false);
    expect(stack.pop()).toBe(false);
    expect(names(stack)).toEqual(['first']);
  });

  it('replacing above the first keeps the first and drops the rest unanswered', async () => {
    const stack = new PageStack(page('first'));
    const dropped = vi.fn();
    void stack.push(page('a')).then(dropped);
    void stack.push(page('b')).then(dropped);
    const returned = vi.fn();
    void stack.replaceAboveFirst(page('c')).then(returned);
    expect(names(stack)).toEqual(['first', 'c']);
    stack.pop();
    await settle();
    expect(returned).toHaveBeenCalledTimes(1);
    // Checked after the wait, so it shows that neither dropping "a" and "b" nor popping "c"
    // answers them.
    expect(dropped).not.toHaveBeenCalled();
  });

  it('replacing everything leaves the new route as the only and first one', () => {
    const stack = new PageStack(page('splash'));
    void stack.push(page('other'));
    void stack.replaceAll(page('home'));
    expect(names(stack)).toEqual(['home']);
    // With a single route left, going back cannot reach the splash page again.
    expect(stack.canPop).toBe(false);
  });

  it('tells its listeners of changes in the stacks of its pages', () => {
    const stack = new PageStack(page('first'));
    const shell = hosting('shell');
    void stack.push(shell);
    const listener = vi.fn();
    stack.subscribe(listener);
    // Pushing the shell linked its inner stack to the outer one, so this change travels up; the
    // listener was added after that push and counts only this one.
    void shell.frame.push(page('search'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the stack the back key acts on', () => {
  it('is the innermost that can pop, looking into the top page first', () => {
    const app = new PageStack(page('first'));
    const shell = hosting('shell');
    void app.push(shell);
    // The shell's stack holds one route and yields null, so the search falls back to the outer
    // stack with its two.
    expect(stackToPop(app)).toBe(app);
    void shell.frame.push(page('search'));
    expect(stackToPop(app)).toBe(shell.frame);
  });

  it('skips the inner stack of a page that is not on top', () => {
    const app = new PageStack(page('first'));
    const shell = hosting('shell');
    void app.push(shell);
    void shell.frame.push(page('search'));
    void app.push(page('top'));
    // The shell's stack has two routes and could pop, but only the top page is looked into, and
    // that page has no stack.
    expect(stackToPop(app)).toBe(app);
  });

  it('is none when only first routes are left', () => {
    const shell = hosting('shell');
    expect(stackToPop(new PageStack(shell))).toBeNull();
  });
});

describe('the navigation and the back key', () => {
  it('closes an open panel before it pops a route, and withdraws a panel closed another way', () => {
    const nav = new Navigation(page('first'));
    const key = new FakeBackKey();
    nav.attachBackKey(key);
    void nav.app.push(page('second'));
    const closeMenu = vi.fn();
    nav.panelOpened(closeMenu);
    key.press();
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(names(nav.app)).toEqual(['first', 'second']);

    const withdraw = nav.panelOpened(closeMenu);
    withdraw();
    key.press();
    expect(closeMenu).toHaveBeenCalledTimes(1);
    // The withdrawn panel no longer takes the press, so this one reaches the route.
    expect(names(nav.app)).toEqual(['first']);
  });

  it('keeps the platform told whether there is anything to go back from', () => {
    const nav = new Navigation(page('first'));
    const key = new FakeBackKey();
    nav.attachBackKey(key);
    expect(key.canGoBack).toBe(false);
    const shell = hosting('shell');
    void nav.app.push(shell);
    expect(key.canGoBack).toBe(true);
    key.press();
    // The pop notifies the navigation, which passes the new state to the key.
    expect(key.canGoBack).toBe(false);
    // A panel on the first page is something to go back from too.
    const withdraw = nav.panelOpened(() => {});
    expect(key.canGoBack).toBe(true);
    withdraw();
    expect(key.canGoBack).toBe(false);
    key.press();
    // The earlier press popped the shell and counted no exit; this one finds nothing, `back()`
    // returns false, and the count becomes 1.
    expect(key.exits).toBe(1);
  });
});
