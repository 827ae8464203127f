import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, chevronForward, copyOutline, saveSharp, shareSocial } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { config } from '../../main/config';
import { lazyView, preloadView } from '../../navigation/lazyView';
import { navigation } from '../../navigation/navigation';
import { usePageShown, type PageShown } from '../../navigation/pageShown';
import { platform } from '../../platform';
import { AppColor, cssColor, secondaryTheme } from '../../widgets/appColor';
import { ComponentSize } from '../../widgets/componentSize';
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { FitText } from '../../widgets/FitText';
import { usePageStateBeforePaint } from '../../widgets/pageState';
import { SwipePager } from '../../widgets/SwipePager';
import { debugLog } from '../../utils/debugLog';
import { DailyVerseState, PAGE_COUNT, TODAY_PAGE } from './dailyVerseState';
import { commandment, spacedReference, verseOfTheDay, type Passage } from './passages';
import type { SharePopupProps } from './SharePopup';
import './dailyVerse.css';

// The background chooser and the picture editors behind it (photo zoom and
// pan, colour picker) are not needed to show the day: their code is fetched
// once the passages are on screen, or when a share opens before that.
const SharePopup = lazyView<typeof import('./SharePopup'), 'SharePopup', SharePopupProps>(() => import('./SharePopup'), 'SharePopup');

/**
 * After the frame that shows the passages: the picture tools, so that a
 * share or a save needs no connection. Start-up is over by then: none of it
 * holds the first page back.
 */
function usePictureToolsOnceShown(page: PageShown, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          preloadView(SharePopup);
          platform()
            .capture.prepare()
            .catch((error: unknown) => debugLog(`daily verse: picture drawing not fetched: ${String(error)}`));
        });
      });
    };
    // Shown by the shell as its display ends: the frame that shows the page
    // is yet to begin, so the tools wait for the one after it.
    const stopListening = page.onShown(() => (frame = requestAnimationFrame(start)));
    if (page.shown) start();
    return () => {
      stopListening();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [page, ready]);
}

const WHITE = cssColor(AppColor.white);
const ORANGE_BAND = cssColor(AppColor.secondaryHeader);
const DARK = cssColor(secondaryTheme.primaryColorDark);
const SURFACE = cssColor(secondaryTheme.colorScheme.surface);
const BLUE = '#2196F3';
const ORANGE = '#FF9800';

/** Page 0 of the home shell. */
export function DailyVerse() {
  const state = usePageStateBeforePaint(() => new DailyVerseState());
  const units = useDesignUnits();
  const screen = platform().screen.size();
  const root = useRef<HTMLDivElement>(null);
  // Made out of sight under the shell's progress display, it is laid out and
  // loaded but not yet shown; the shell shows it without drawing it again.
  const page = usePageShown();
  useLayoutEffect(() => {
    state.setShown(page.shown);
    return page.onShown(() => state.setShown(true));
  }, [state, page]);
  usePictureToolsOnceShown(page, !state.verseCardWaiting);
  useEffect(() => {
    let withdraw: (() => void) | null = null;
    try {
      withdraw = navigation().guardBack({
        // Under another route (its shell's route is hidden) or not shown yet, the page has no say.
        shown: () => root.current?.isConnected === true && root.current.closest('[hidden], [inert]') === null,
        allowBack: () => state.backPressed(),
      });
    } catch {
      // Shown without the app's navigation (a test page): there is no back key.
    }
    return () => withdraw?.();
  }, [state]);
  return (
    <div
      ref={root}
      className="daily-verse"
      style={{ background: cssColor(secondaryTheme.scaffoldBackgroundColor) }}
    >
      <PictureCard state={state} units={units} />
      <DayHeader state={state} units={units} wide={screen.width > 600} />
      <SwipePager
        pageCount={PAGE_COUNT}
        initialPage={TODAY_PAGE}
        label="Days"
        onPageChanged={(page) => state.onPageChanged(page)}
        handleRef={(handle) => (state.pager = handle)}
      >
        {() => <DayContent state={state} units={units} screenHeight={screen.height} wide={screen.width > 600} />}
      </SwipePager>
      {state.sharing && (
        <SharePopup type={state.sharing.type} passages={state.sharing.passages} onClose={() => state.closeShare()} />
      )}
    </div>
  );
}

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function DayHeader({ state, units, wide }: { state: DailyVerseState; units: DesignUnits; wide: boolean }) {
  const arrow = units.w(ComponentSize.mobileArrowsize());
  const colour = (blocked: boolean) => (blocked ? cssColor(AppColor.absorbPointer) : WHITE);
  return (
    <header className="daily-verse-header" style={{ height: units.h(65), background: ORANGE_BAND }}>
      <button
        type="button"
        className="day-arrow day-arrow-back"
        aria-label={`Previous day, ${state.previousDateLabel}`}
        aria-disabled={state.backArrowBlocked}
        style={{ color: colour(state.backArrowBlocked) }}
        onClick={() => {
          blurFocus();
          state.backArrowTapped();
        }}
      >
        <IonIcon icon={chevronBack} style={{ fontSize: arrow }} aria-hidden="true" />
        <span style={{ fontSize: units.sp(14) }}>{state.previousDateLabel}</span>
      </button>
      <div className="daily-verse-title" style={{ width: units.w(130) }}>
        <h1 style={{ fontSize: units.sp(wide ? 17 : 18) }}>DAILY VERSE</h1>
        <p style={{ fontSize: units.sp(12) }}>{state.dateLabel}</p>
      </div>
      <button
        type="button"
        className="day-arrow day-arrow-forward"
        aria-label={`Next day, ${state.nextDateLabel}`}
        aria-disabled={state.forwardArrowBlocked}
        style={{ color: colour(state.forwardArrowBlocked) }}
        onClick={() => {
          blurFocus();
          state.forwardArrowTapped();
        }}
      >
        <span style={{ fontSize: units.sp(14) }}>{state.nextDateLabel}</span>
        <IonIcon icon={chevronForward} style={{ fontSize: arrow }} aria-hidden="true" />
      </button>
    </header>
  );
}

function DayContent({
  state,
  units,
  screenHeight,
  wide,
}: {
  state: DailyVerseState;
  units: DesignUnits;
  screenHeight: number;
  wide: boolean;
}) {
  const passages = state.passages;
  return (
    <div className="daily-verse-day" style={{ minHeight: screenHeight * 0.7, background: cssColor(secondaryTheme.highlightColor) }}>
      <PassageCard
        label="Verse of the day"
        passage={verseOfTheDay(passages)}
        waiting={state.verseCardWaiting}
        state={state}
        units={units}
        screenHeight={screenHeight}
        onShare={() => state.openShare(1)}
        onCopy={() => state.copy('verse')}
      />
      <div className="daily-verse-band" style={{ height: screenHeight / 11, background: ORANGE_BAND }}>
        <button type="button" aria-label="Save picture" onClick={() => void state.save()}>
          <IonIcon icon={saveSharp} style={{ fontSize: units.w(27), color: SURFACE }} aria-hidden="true" />
        </button>
        <span className="daily-verse-band-title" style={{ fontSize: units.sp(wide ? 16 : 17) }}>
          COMMANDMENTS
        </span>
        <button type="button" aria-label="Share both" onClick={() => state.openShare(2)}>
          <IonIcon icon={shareSocial} style={{ fontSize: units.w(27), color: SURFACE }} aria-hidden="true" />
        </button>
      </div>
      <PassageCard
        label="Commandment"
        passage={commandment(passages)}
        waiting={state.commandmentCardWaiting}
        state={state}
        units={units}
        screenHeight={screenHeight}
        onShare={() => state.openShare(3)}
        onCopy={() => state.copy('commandment')}
      />
    </div>
  );
}

function PassageCard({
  label,
  passage,
  waiting,
  state,
  units,
  screenHeight,
  onShare,
  onCopy,
}: {
  label: string;
  passage: Passage;
  waiting: boolean;
  state: DailyVerseState;
  units: DesignUnits;
  screenHeight: number;
  onShare: () => void;
  onCopy: () => void;
}) {
  const icon = units.w(22);
  return (
    <section
      className="daily-verse-card"
      aria-label={label}
      aria-busy={waiting}
      style={{ height: screenHeight * 0.27, margin: units.h(15) }}
    >
      {waiting ? (
        <div className="daily-verse-spinner" role="progressbar" aria-label="Waiting for the passage">
          <IonSpinner name="circular" aria-hidden="true" style={{ color: BLUE }} />
        </div>
      ) : (
        <>
          <div className="daily-verse-card-text" style={{ paddingTop: screenHeight / 39, paddingBottom: icon + 8 }}>
            <FitText className="daily-verse-reference" text={spacedReference(passage)} fontSize={units.sp(16)} />
            <p
              lang={state.queryLanguage === 'Tamil' ? 'ta' : 'en'}
              style={{ fontSize: units.sp(state.passageFontSize), color: DARK, wordSpacing: 0.5, margin: '10px 0' }}
            >
              {passage.text}
            </p>
          </div>
          <div className="daily-verse-card-tools">
            <button type="button" aria-label="Share" onClick={onShare}>
              <IonIcon icon={shareSocial} style={{ fontSize: icon, color: BLUE }} aria-hidden="true" />
            </button>
            <button type="button" aria-label="Copy" onClick={onCopy}>
              <IonIcon icon={copyOutline} style={{ fontSize: icon, color: ORANGE }} aria-hidden="true" />
            </button>
          </div>
        </>
      )}
    </section>
  );
}

/** The card saved to the gallery: laid out under the pager, which covers it. */
function PictureCard({ state, units }: { state: DailyVerseState; units: DesignUnits }) {
  const passages = state.passages;
  const textStyle = { fontSize: units.sp(state.passageFontSize), wordSpacing: units.w(0.5) };
  const footer = `${config.makerName} - ${`${config.makerLocality} - ${config.makerCity}`.toUpperCase()}`;
  return (
    <div className="picture-card-place" aria-hidden="true">
      <div className="picture-card" ref={(element) => void (state.pictureCard = element)}>
        <div className="picture-card-box">
          <div
            className="picture-card-passages"
            style={{ width: units.w(300), color: DARK, padding: `${units.h(10)}px ${units.w(12)}px ${units.h(8)}px` }}
          >
            <p className="picture-card-reference" style={{ fontSize: units.sp(16) }}>
              {spacedReference(verseOfTheDay(passages))}
            </p>
            <p style={textStyle}>{passages.verseOld}</p>
            {/* A divider takes 16 logical pixels of height, its line in the middle. */}
            <hr style={{ borderTopWidth: units.h(0.4), margin: '8px 80px', borderColor: DARK }} />
            <p className="picture-card-reference" style={{ fontSize: units.sp(16) }}>
              {spacedReference(commandment(passages))}
            </p>
            <p style={textStyle}>{passages.verseNew}</p>
          </div>
          <div className="picture-card-footer" style={{ width: units.w(300), background: ORANGE }}>
            <p style={{ fontSize: units.sp(12), lineHeight: 1.5 * units.h(1) }}>{footer}</p>
            <p style={{ fontSize: units.sp(9) }}>{`${config.makerName} - ${config.appName.toUpperCase()} APP`}</p>
          </div>
        </div>
      </div>
    </div>
  );
}
