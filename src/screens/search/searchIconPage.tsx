// The search page as a route, pushed onto the stack of the shell whose
// header opened it. Its code is fetched when it first opens.
import { lazyView } from '../../navigation/lazyView';
import { definePageView, type PageViewProps } from '../../navigation/PageStackView';
import type { RoutePage } from '../../navigation/pageStack';
import { PageNotLoaded } from '../../widgets/PageNotLoaded';
import { shellPushes } from '../mainpageState';

export class SearchIconPage implements RoutePage {
  readonly name = 'SearchIcon';
}

const SearchIconView = lazyView<typeof import('./SearchIcon'), 'SearchIcon', PageViewProps<SearchIconPage>>(
  () => import('./SearchIcon'),
  'SearchIcon',
  PageNotLoaded,
);

definePageView(SearchIconPage, SearchIconView);
shellPushes.search = () => new SearchIconPage();

/** Fetches the page's code ahead of the first tap. */
export function preloadSearch(): void {
  void SearchIconView.preload().catch(() => undefined);
}
