/*
 * Checks that reopenPage puts one new home shell in place of everything above the first route, and
 * that going back then leads to that route.
 */
import { describe, expect, it } from 'vitest';
import { installNavigation, Navigation } from '../navigation/navigation';
import { Mainpage } from './mainpageState';
import { reopenPage } from './readingShell';

describe('the reopening after "Apply Colour"', () => {
  it('leaves the first route and a new home shell at the calling page\'s index', () => {
    const nav = installNavigation(new Navigation(new Mainpage(0)));
    const first = nav.app.first;
    // With two shells above the first, replacing just the top would leave three routes.
    void nav.app.push(new Mainpage(1));
    void nav.app.push(new Mainpage(1));
    reopenPage(3);
    expect(nav.app.routes.length).toBe(2);
    expect(nav.app.routes[0]).toBe(first);
    expect((nav.app.top!.page as Mainpage).pageIndex).toBe(3);
    expect(nav.back()).toBe(true);
    expect(nav.app.routes).toEqual([first]);
  });
});
