// The search page's view: the orange header with the field, the hit list
// (only the rows near the screen are drawn, and only those are marked), the
// action bar over it while something is ticked, and the page's own keyboard.
import arrowBackIcon from '@fortawesome/fontawesome-free/svgs/solid/arrow-left.svg';
import clearIcon from '@fortawesome/fontawesome-free/svgs/solid/xmark.svg';
import keyboardIcon from '@fortawesome/fontawesome-free/svgs/regular/keyboard.svg';
import searchIcon from '@fortawesome/fontawesome-free/svgs/solid/magnifying-glass.svg';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { PageViewProps } from '../../navigation/PageStackView';
import { platform } from '../../platform';
import { AppColor, cssColor } from '../../widgets/appColor';
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { HitList, warmHitList } from './HitList';
import { SearchIconState } from './searchIconState';
import type { SearchIconPage } from './searchIconPage';
import OnScreenKeyboard from './OnScreenKeyboard';
import { SearchToolbar } from './SearchToolbar';
import { useSystemKeyboardOpen } from './systemKeyboard';
import './search.css';

/**
 * The header and the body share one SearchIconState: the field writes to it through fieldChanged,
 * the buttons and the Enter key start a search on it, and SearchBody draws what it then holds. The
 * view itself keeps just two things, the field's focus and the page element. Whether the page's
 * own keyboard shows depends on both sides, so the order of blur and state calls in the click
 * handlers matters.
 */
export function SearchIcon({ route }: PageViewProps<SearchIconPage>) {
  const state = usePageState(() => new SearchIconState());
  const units = useDesignUnits();
  const width = platform().screen.size().width;
  // Above 600 the icons take smaller unit factors, 23 instead of 30 for the header buttons, while
  // exactly 600 still counts as narrow. The toolbar box in SearchBody has its own limit of 500, so
  // at 550 the icons are narrow-sized and the bar is already the taller one.
  const wide = width > 600;
  const field = useRef<HTMLInputElement>(null);
  const [fieldFocused, setFieldFocused] = useState(false);
  const systemKeyboard = useSystemKeyboardOpen();
  const iconSize = units.w(wide ? 23 : 30);
  // Three conditions must hold together: the reader wants the page's keyboard, the field has no
  // focus and the system keyboard is closed. Focusing the field hides the page's keyboard without
  // changing keyboardVisible, so it can come back on blur.
  const showKeyboard = state.keyboardVisible && !fieldFocused && !systemKeyboard;
  const page = useRef<HTMLDivElement>(null);
  // The empty dependency list runs this after the first mount and not on later redraws; by then
  // the ref holds the page element that warmHitList needs.
  useEffect(() => {
    // While the reader types, so the first search's hits draw at the speed of a later one's.
    if (page.current) warmHitList(page.current);
  }, []);
  return (
    <div ref={page} className="search-page" style={{ background: cssColor(AppColor.highLight) }} lang="en-US" data-answered={state.answered}>
      <header className="search-header" style={{ height: units.h(50), background: cssColor(AppColor.secondaryHeader) }}>
        <div className="search-header-left" style={{ width: units.w(wide ? 80 : 100) }}>
          <button type="button" className="search-icon-button" aria-label="Back" onClick={() => route.stack.top === route && route.stack.pop()}>
            <img src={arrowBackIcon} alt="" style={{ width: iconSize, height: iconSize }} />
          </button>
          <button
            type="button"
            className="search-icon-button"
            aria-label="Keyboard"
            aria-pressed={state.keyboardVisible}
            onClick={() => {
              // With the field still focused, fieldFocused would stay true and showKeyboard false,
              // so switching the page's keyboard on would show nothing. The blur reaches
              // fieldFocused through onBlur.
              field.current?.blur();
              state.toggleKeyboard();
            }}
          >
            <img src={keyboardIcon} alt="" style={{ width: iconSize, height: iconSize }} />
          </button>
        </div>
        <form
          className="search-form"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the search state. Enter in the field arrives here; the Clear button has type
            // "button" and therefore does not submit.
            event.preventDefault();
            state.submitted();
          }}
        >
          <input
            ref={field}
            className="search-field"
            type="text"
            aria-label="Search"
            placeholder="Search..."
            enterKeyHint="search"
            autoComplete="off"
            value={state.searchController}
            style={{ fontSize: units.sp(wide ? 14 : 15) }}
            onChange={(event) => state.fieldChanged(event.target.value)}
            onPointerDown={() => state.fieldTapped()}
            onFocus={() => setFieldFocused(true)}
            onBlur={() => setFieldFocused(false)}
          />
          <button type="button" className="search-icon-button" aria-label="Clear" onClick={() => state.clearField()}>
            <img src={clearIcon} alt="" style={{ width: units.w(wide ? 20 : 27) * 0.75, height: units.w(wide ? 20 : 27) }} />
          </button>
        </form>
        <button
          type="button"
          className="search-icon-button search-go"
          aria-label="Search the text"
          onClick={() => {
            // This button stands outside the form, so its click does not pass through onSubmit and
            // has to start the search itself. The blur after it ends the field's focus, which also
            // lets the page's own keyboard show again if it is switched on.
            state.searchPressed();
            field.current?.blur();
          }}
        >
          <img src={searchIcon} alt="" style={{ width: units.w(wide ? 20 : 29) * 0.8, height: units.w(wide ? 20 : 29) * 0.8 }} />
        </button>
      </header>
      {/* The page's landmark below its header; it draws no box, so its parts stay the page's own rows. */}
      <main className="search-body" aria-label="Search">
        <SearchBody state={state} units={units} width={width} />
        {showKeyboard && (
          <OnScreenKeyboard
            height={units.h(250)}
            value={state.searchController}
            onChange={(text) => state.fieldChanged(text)}
            onEnter={() => state.searchPressed()}
          />
        )}
      </main>
    </div>
  );
}

function SearchBody({ state, units, width }: { state: SearchIconState; units: DesignUnits; width: number }) {
  // The spinner has to be tested before the count: the hits are emptied while a search runs, so
  // the other order would show "No Data Found" until the answer came.
  if (state.loading) {
    return (
      <div className="search-wait">
        <IonSpinner name="circular" aria-label="Searching" style={{ color: '#2196F3' }} />
      </div>
    );
  }
  // A count of zero does not tell why there are no hits: a page just opened, an emptied term and a
  // failed query all end here with the same message.
  if (state.hits.count === 0) {
    return (
      <div className="search-empty">
        <p style={{ fontSize: units.sp(23) }}>No Data Found</p>
      </div>
    );
  }
  return (
    <>
      {state.actionBarVisible && (
        <div className="search-toolbar-box" style={{ height: units.h(width > 500 ? 80 : 60) }}>
          <SearchToolbar onChanged={(value) => state.onChanged(value)} selection={state} selectAll={state.selectAll} />
        </div>
      )}
      <HitList state={state} units={units} />
    </>
  );
}
