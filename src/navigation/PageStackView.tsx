// Draws a page stack: every route stays made (its page keeps its state, as
// a page under another does), and only the top one is shown.
import { createContext, useContext, useSyncExternalStore, type ComponentType } from 'react';
import type { PageStack, Route, RoutePage } from './pageStack';
import './pageStack.css';

export interface PageViewProps<P extends RoutePage> {
  page: P;
  route: Route;
}

type PageClass<P extends RoutePage> = abstract new (...args: never[]) => P;

const views = new Map<PageClass<RoutePage>, ComponentType<PageViewProps<RoutePage>>>();

/** Says which view draws the pages of a class; each page's view module calls it once. */
export function definePageView<P extends RoutePage>(type: PageClass<P>, view: ComponentType<PageViewProps<P>>): void {
  views.set(type, view as ComponentType<PageViewProps<RoutePage>>);
}

function viewOf(page: RoutePage): ComponentType<PageViewProps<RoutePage>> {
  const view = views.get(page.constructor as PageClass<RoutePage>);
  if (!view) throw new Error(`no view is defined for the page ${page.name}`);
  return view;
}

const RouteContext = createContext<Route | null>(null);

/**
 * The route a view is drawn in, for a pushed page that closes itself
 * (`useRoute().stack.pop()` while it is on top); null outside a stack.
 */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

export function PageStackView({ stack }: { stack: PageStack }) {
  const routes = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.routes,
  );
  return (
    <>
      {routes.map((route, i) => {
        const View = viewOf(route.page);
        return (
          <div key={route.id} className="route" hidden={i !== routes.length - 1}>
            <RouteContext.Provider value={route}>
              <View page={route.page} route={route} />
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
