import arrowBackIcon from '@fortawesome/fontawesome-free/svgs/solid/arrow-left.svg';
import menuIcon from '@fortawesome/fontawesome-free/svgs/solid/bars.svg';
import openBookIcon from '@fortawesome/fontawesome-free/svgs/solid/book-open.svg';
import readerIcon from '@fortawesome/fontawesome-free/svgs/solid/book-open-reader.svg';
import closedBookIcon from '@fortawesome/fontawesome-free/svgs/solid/book.svg';
import chevronDownIcon from '@fortawesome/fontawesome-free/svgs/solid/chevron-down.svg';
import gearIcon from '@fortawesome/fontawesome-free/svgs/solid/gear.svg';
import searchIcon from '@fortawesome/fontawesome-free/svgs/solid/magnifying-glass.svg';
import penIcon from '@fortawesome/fontawesome-free/svgs/solid/pen-to-square.svg';
import peopleIcon from '@fortawesome/fontawesome-free/svgs/solid/people-group.svg';
import questionIcon from '@fortawesome/fontawesome-free/svgs/solid/question.svg';
import shareIcon from '@fortawesome/fontawesome-free/svgs/solid/share-nodes.svg';
import starIcon from '@fortawesome/fontawesome-free/svgs/solid/star.svg';
import bookmarkIcon from '@fortawesome/fontawesome-free/svgs/regular/bookmark.svg';
import clockIcon from '@fortawesome/fontawesome-free/svgs/regular/clock.svg';
import feedbackIcon from '@fortawesome/fontawesome-free/svgs/regular/comment-dots.svg';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { preloadView } from '../navigation/lazyView';
import { PageShownContext } from '../navigation/pageShown';
import { useBackKeyCloses } from '../navigation/useBackKeyCloses';
import { definePageView, PageStackView, type PageViewProps } from '../navigation/PageStackView';
import { platform } from '../platform';
import type { ScreenSize } from '../platform/screen/types';
import { LanguageIcon } from '../state/stateController';
import { AppColor, cssColor } from '../widgets/appColor';
import { designUnits } from '../widgets/designUnits';
import { usePageState } from '../widgets/pageState';
import { Mainpage, MainpageState, ShellHome, type LanguageOption, type MenuIconName } from './mainpageState';
import { mainpageChildren } from './mainpageChildren';
import './search/searchIconPage';
import './mainpage.css';

/**
 * Keyed by the full `MenuIconName` type, so a new icon name without a picture here fails to
 * compile instead of drawing an empty icon.
 */
const menuIcons: Record<MenuIconName, string> = {
  closedBook: closedBookIcon,
  openBook: openBookIcon,
  clock: clockIcon,
  reader: readerIcon,
  gear: gearIcon,
  bookmark: bookmarkIcon,
  pen: penIcon,
  feedback: feedbackIcon,
  people: peopleIcon,
  question: questionIcon,
  share: shareIcon,
  star: starIcon,
};

const HEADER_PICTURE = 'assets/images/logo/header_icon.png';

/**
 * Spoken names for the language buttons. Their images have an empty `alt`, so these words are what
 * a screen reader announces.
 */
const languageNames: Record<LanguageOption, string> = { tamil: 'Tamil', english: 'English', parallel: 'Parallel' };
const optionIcons: Record<LanguageOption, string> = {
  tamil: LanguageIcon.tamil,
  english: LanguageIcon.english,
  parallel: LanguageIcon.parallel,
};

/** The name of the mode a language picture stands for. */
function languageName(icon: string): string {
  // The state's `languageButton` holds a picture, not an option key, hence the comparison by
  // picture.
  if (icon === LanguageIcon.tamil) return languageNames.tamil;
  if (icon === LanguageIcon.english) return languageNames.english;
  // Whatever matches neither picture above counts as Parallel, so a further mode needs its own
  // branch here or it will be announced wrongly.
  return languageNames.parallel;
}

/** A single-colour icon drawn in the text colour of its place. */
function Icon({ src, label, className }: { src: string; label?: string; className?: string }) {
  // The picture travels to the stylesheet as a custom property. The cast is needed because
  // `CSSProperties` does not accept names such as `--icon`.
  const style = { '--icon': `url("${src}")` } as CSSProperties;
  // Without a label the icon is hidden from assistive technology, so the button around it must
  // supply the name through its text or `aria-label`.
  return label === undefined ? (
    <span className={`icon ${className ?? ''}`} style={style} aria-hidden="true" />
  ) : (
    <span className={`icon ${className ?? ''}`} style={style} role="img" aria-label={label} />
  );
}

/** Every icon the shell's header and side menu draw. */
const shellIcons = [...new Set([menuIcon, arrowBackIcon, searchIcon, chevronDownIcon, ...Object.values(menuIcons)])];

/**
 * The shell's pictures, drawn nowhere: the splash page holds them while it
 * shows. Each icon is a small SVG document of its own that the browser
 * builds when a style first asks for it, a few milliseconds apiece on a
 * phone; built under the splash, they are not in the way of the first
 * shell's frame, and its header picture is in.
 */
export function ShellPictures() {
  return (
    <div className="shell-pictures" aria-hidden="true">
      {shellIcons.map((src) => (
        <Icon key={src} src={src} />
      ))}
      <img src={HEADER_PICTURE} alt="" />
      <img src={LanguageIcon.tamil} alt="" />
    </div>
  );
}

/**
 * Re-renders its caller when the screen's width or height changes. The returned object is new on
 * each render, so effects should depend on its numbers and not on the object.
 */
function useScreenSize(): ScreenSize {
  const screen = platform().screen;
  // Width and height are read as two separate numbers because `useSyncExternalStore` compares
  // snapshots by identity. A snapshot that built a new size object on each read would look changed
  // every time and render without end.
  const width = useSyncExternalStore(
    (listener) => screen.onChange(listener),
    () => screen.size().width,
  );
  const height = useSyncExternalStore(
    (listener) => screen.onChange(listener),
    () => screen.size().height,
  );
  return { width, height };
}

/** The header's height in logical pixels: 76 height units on a screen taller than 940, else 70. */
function headerHeight(screen: ScreenSize): number {
  // The test is strict: a height of 940 still gets 70 units, 941 gets 76. The day grid takes its
  // top edge from this function too, so a change here moves both together.
  return designUnits(screen).h(screen.height > 940 ? 76 : 70);
}

/**
 * The null default marks a component with no shell above it, which `useShell` turns into an error.
 */
const ShellContext = createContext<MainpageState | null>(null);

/**
 * Returns the state of the nearest enclosing shell, so with one shell inside another each page
 * reaches its own. Callers never have to handle null, as a missing provider throws.
 */
function useShell(): MainpageState {
  const state = useContext(ShellContext);
  if (!state) throw new Error('a shell page outside its shell');
  return state;
}

/**
 * The shell a page is shown in, for the pages of its slots and the pages
 * pushed onto its own stack (`useMainpage().shell.frame`).
 */
export const useMainpage = useShell;

/** A home shell: an application frame of its own, with its own page stack. */
export function MainpageView({ page, route }: PageViewProps<Mainpage>) {
  // Two stacks meet here: the state receives the stack of the route this shell is shown on, while
  // `page.frame`, rendered below, is the shell's own. The provider wraps that inner stack so that
  // pages pushed onto it can call `useMainpage` as well.
  const state = usePageState(() => new MainpageState(page, route.stack));
  return (
    <ShellContext.Provider value={state}>
      <div className={`shell ${state.ready ? 'shell-ready' : 'shell-starting'}`} lang="en-US">
        <PageStackView stack={page.frame} />
      </div>
    </ShellContext.Provider>
  );
}

/** The shell's own view: header, body and side menu. */
function ShellHomeView() {
  const state = useShell();
  const screen = useScreenSize();
  const child = mainpageChildren[state.index];
  const Child = child?.view ?? null;
  // The page's code is fetched while the progress display shows, not after;
  // each shell tries once more for a page whose code could not be fetched.
  useEffect(() => preloadView(Child), [Child]);
  const made = state.ready || (state.preparing && child?.preparedUnderProgress === true);
  // The same element at every render of the shell, so that the page is not
  // drawn again with it: when the display ends, the page made under it is
  // shown by the style of the box around it alone.
  const page = useMemo(() => Child && <Child />, [Child]);
  return (
    <div className="shell-home">
      <header className="shell-header" style={{ height: headerHeight(screen), background: cssColor(AppColor.appbar) }}>
        <ShellHeader screen={screen} />
      </header>
      <div className="shell-frame">
        <main className="shell-body" aria-label={child?.label ?? `Page ${state.index}`}>
          {/* The page keeps its place when the display goes, so one made under it stays made. */}
          {made && page && (
            <PageShownContext.Provider value={state.pageShown}>
              <div className="shell-page" style={state.ready ? undefined : { visibility: 'hidden' }} inert={!state.ready}>
                {page}
              </div>
            </PageShownContext.Provider>
          )}
          {!state.ready && <div className="shell-progress" role="progressbar" aria-label="Opening the page" />}
        </main>
        <SideMenu screen={screen} />
      </div>
    </div>
  );
}

function ShellHeader({ screen }: { screen: ScreenSize }) {
  const state = useShell();
  const layout = state.header;
  const units = designUnits(screen);
  return (
    <div className="shell-header-row">
      <button type="button" className="header-button" aria-label="Menu" aria-expanded={state.menuOpen} onClick={() => state.menuButtonPressed()}>
        <Icon src={state.menuIcon === 'menu' ? menuIcon : arrowBackIcon} label={state.menuIcon === 'menu' ? 'bars' : 'arrow'} />
      </button>
      {layout.centre === 'planDay' ? (
        <PlanDayBox screen={screen} />
      ) : (
        <img className="header-picture" src={HEADER_PICTURE} alt="பரிசுத்த வேதாகமம்" style={{ width: units.w(170) }} />
      )}
      {layout.search !== 'none' && (
        <button
          type="button"
          className="header-button"
          aria-label="Search"
          hidden={layout.search === 'hidden'}
          onClick={() => state.searchPressed()}
        >
          <Icon src={searchIcon} />
        </button>
      )}
      {layout.languageSwitch === 'twoWay' && <TwoWaySwitch />}
      {layout.languageSwitch === 'dial' && <LanguageDial />}
      {layout.languageSwitch === 'spacer' && <span className="header-spacer" style={{ width: units.w(20) }} />}
    </div>
  );
}

/**
 * Picture and spoken name both come from `languageButton`, so they cannot disagree after a toggle.
 */
function TwoWaySwitch() {
  const state = useShell();
  return (
    <button
      type="button"
      className="language-button"
      aria-label={`Language: ${languageName(state.languageButton)}`}
      onClick={() => state.toggleLanguage()}
    >
      <img src={state.languageButton} alt="" />
    </button>
  );
}

function LanguageDial() {
  const state = useShell();
  useBackKeyCloses(state.languageOptionsOpen, () => state.closeLanguageOptions());
  return (
    <div className="language-dial">
      <button
        type="button"
        className="language-button language-button-round"
        aria-label={`Language: ${languageName(state.languageButton)}`}
        aria-expanded={state.languageOptionsOpen}
        onClick={() => state.toggleLanguageOptions()}
      >
        <img src={state.languageButton} alt="" />
      </button>
      {state.languageOptionsOpen && (
        <div className="language-options" role="group" aria-label="Reading modes">
          {state.languageOptions.map((option) => (
            <button
              key={option}
              type="button"
              className="language-button language-button-round"
              aria-label={languageNames[option]}
              onClick={() => state.chooseLanguage(option)}
            >
              <img src={optionIcons[option]} alt="" />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The box opens a grid with one button per plan day. A tap on the shade calls `dayMenuDismissed`
 * and a tap on a cell calls `daySelected`; the grid goes away when the state clears `dayMenuOpen`.
 * Its top is the safe area plus the header height plus 6 height units, so it hangs just under the
 * header. The day numbers serve as React keys and must be distinct.
 */
function PlanDayBox({ screen }: { screen: ScreenSize }) {
  const state = useShell();
  const units = designUnits(screen);
  // Plain pixels, not design units: a screen 480 wide gets 1.5, one 481 wide gets 3.
  const border = screen.width <= 480 ? 1.5 : 3.0;
  return (
    <div className="plan-day">
      <button
        type="button"
        className="plan-day-box"
        aria-haspopup="dialog"
        aria-expanded={state.dayMenuOpen}
        style={{
          width: units.w(175),
          height: units.h(48),
          border: `${border}px solid ${cssColor(AppColor.secondaryHeader)}`,
          fontSize: units.sp(16),
        }}
        onClick={() => state.planDayPressed()}
      >
        <span>{`Day ${state.dayoftheYear} of ${state.planinYear}`}</span>
        <Icon src={chevronDownIcon} />
      </button>
      {state.dayMenuOpen && (
        <>
          <button type="button" className="day-grid-shade" aria-label="Dismiss" tabIndex={-1} onClick={() => state.dayMenuDismissed()} />
          <span className="day-grid-arrow" aria-hidden="true" />
          <div
            className="day-grid"
            role="dialog"
            aria-label="Plan days"
            style={{
              top: `calc(env(safe-area-inset-top, 0px) + ${headerHeight(screen) + units.h(6)}px)`,
              width: units.w(350),
              height: units.h(470),
              borderRadius: units.w(10),
              background: cssColor(AppColor.popupMenu),
            }}
          >
            <div className="day-grid-cells">
              {state.planDays.map((day) => (
                <button
                  key={day}
                  type="button"
                  className="day-cell"
                  style={{ fontSize: units.sp(14) }}
                  onClick={() => state.daySelected(day)}
                >
                  {day}
                </button>
              ))}
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/** Swipes shorter than this, to the left, leave the menu open. */
const SWIPE_CLOSE_PX = 60;
/** A press that moves further than this is a swipe, not a tap on an entry. */
const TAP_SLOP_PX = 10;

function SideMenu({ screen }: { screen: ScreenSize }) {
  const state = useShell();
  const units = designUnits(screen);
  const swipe = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const swiped = useRef(false);
  const nav = useRef<HTMLElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  // The keyboard lands in the menu it opened (a closed menu is inert, so the
  // focus would stay behind it), and Escape takes it back to where it was.
  useEffect(() => {
    if (!state.menuOpen) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    nav.current?.querySelector<HTMLElement>('.side-menu-entry')?.focus({ preventScroll: true });
  }, [state.menuOpen]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      keepTabInMenu(event);
      return;
    }
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    state.menuDismissed();
    opener.current?.focus({ preventScroll: true });
  };
  // The open menu is modal: Tab past its last entry comes round to the
  // first (Shift+Tab the other way), never to the page behind the shade.
  const keepTabInMenu = (event: KeyboardEvent) => {
    const entries = Array.from(nav.current?.querySelectorAll<HTMLElement>('.side-menu-entry') ?? []);
    const at = entries.findIndex((entry) => entry === document.activeElement);
    const edge = event.shiftKey ? 0 : entries.length - 1;
    if (entries.length === 0 || (at !== -1 && at !== edge)) return;
    event.preventDefault();
    entries[event.shiftKey ? entries.length - 1 : 0]?.focus({ preventScroll: true });
  };
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, id: event.pointerId, moved: false };
    swiped.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = swipe.current;
    if (start && start.id === event.pointerId && Math.abs(event.clientX - start.x) > TAP_SLOP_PX) start.moved = true;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start || start.id !== event.pointerId) return;
    swiped.current = start.moved;
    if (start.x - event.clientX > SWIPE_CLOSE_PX) state.menuDismissed();
  };
  // The click that ends a swipe must not run the entry under the finger.
  const onClickCapture = (event: MouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    // While closed (and sliding out) it is out of reach of taps, keys and assistive technology.
    <div
      className={`side-menu-layer ${state.menuOpen ? 'open' : ''}`}
      aria-hidden={!state.menuOpen}
      inert={!state.menuOpen}
      onKeyDown={onKeyDown}
    >
      <button type="button" className="side-menu-shade" aria-label="Dismiss" tabIndex={-1} onClick={() => state.menuDismissed()} />
      <nav
        ref={nav}
        className="side-menu"
        aria-label="Side menu"
        style={{ width: units.w(screen.width >= 744 ? 220 : 270) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
        onClickCapture={onClickCapture}
      >
        {state.menuEntries.map((entry) => (
          <button key={entry.label} type="button" className="side-menu-entry" onClick={() => void state.entryTapped(entry)}>
            <Icon src={menuIcons[entry.icon]} />
            <span>{entry.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

definePageView(Mainpage, MainpageView);
// This view calls `useShell`, so it can be drawn only in a stack rendered inside `MainpageView`.
definePageView(ShellHome, ShellHomeView);
