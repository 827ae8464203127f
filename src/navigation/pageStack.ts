// The app's page stacks. The app has one; every home shell has one more of
// its own for the pages pushed from inside it, so an opening always acts on
// the stack that holds the page that opened it.
//
// The first route of a stack is never removed once the app runs: "replace
// above the first" keeps it and drops everything above it. A dropped route
// is never answered, so whatever waits for its return (the reset-on-return
// of the home shell) only runs when the reader goes back from it.

/** What a route shows. A page that hosts pages of its own carries their stack. */
export interface RoutePage {
  /** The page's class name, for the debug log and the tests. */
  readonly name: string;
  readonly frame?: PageStack;
}

let nextRouteId = 1;

export class Route {
  readonly id = nextRouteId++;
  /** Settles when the reader goes back from this route; never when it is dropped. */
  readonly returned: Promise<void>;
  private answer: () => void = () => {};

  constructor(
    readonly page: RoutePage,
    readonly stack: PageStack,
  ) {
    this.returned = new Promise<void>((resolve) => {
      this.answer = resolve;
    });
  }

  /** Called by the stack when the route is popped. */
  settle(): void {
    this.answer();
  }
}

export class PageStack {
  private list: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  /** The stack this one lies in (through its page), told of every change here too. */
  private parent: PageStack | null = null;

  constructor(first?: RoutePage) {
    if (first) this.list = [this.adopt(first)];
  }

  /** The routes, first at index 0. The array is replaced, never changed, so it can be compared. */
  get routes(): readonly Route[] {
    return this.list;
  }

  get first(): Route | undefined {
    return this.list[0];
  }

  get top(): Route | undefined {
    return this.list[this.list.length - 1];
  }

  get canPop(): boolean {
    return this.list.length > 1;
  }

  /** Adds a route on top; settles when the reader goes back from it. */
  push(page: RoutePage): Promise<void> {
    const route = this.adopt(page);
    this.list = [...this.list, route];
    this.changed();
    return route.returned;
  }

  /** Drops every route above the first and adds the new one; settles as `push`. */
  replaceAboveFirst(page: RoutePage): Promise<void> {
    const route = this.adopt(page);
    const first = this.list[0];
    this.list = first ? [first, route] : [route];
    this.changed();
    return route.returned;
  }

  /** Start-up only: one route replaces every route, the first included. */
  replaceAll(page: RoutePage): Promise<void> {
    const route = this.adopt(page);
    this.list = [route];
    this.changed();
    return route.returned;
  }

  /** Removes the top route and answers it; the first route stays. */
  pop(): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    this.list = this.list.slice(0, -1);
    this.changed();
    top.settle();
    return true;
  }

  /** Whether the route is still on this stack. */
  holds(route: Route): boolean {
    return this.list.includes(route);
  }

  /** Told of changes to this stack and to every stack inside it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private adopt(page: RoutePage): Route {
    if (page.frame) page.frame.parent = this;
    return new Route(page, this);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
    this.parent?.changed();
  }
}

/**
 * The stack the back key acts on: the innermost one that can pop, looking
 * first into the page stack of the route on top. A page pushed inside a home
 * shell therefore goes before the shell itself.
 */
export function stackToPop(stack: PageStack): PageStack | null {
  const inner = stack.top?.page.frame;
  const found = inner ? stackToPop(inner) : null;
  if (found) return found;
  return stack.canPop ? stack : null;
}
