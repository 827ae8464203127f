// The settings page: text size, four themes, the preferred-language and
// English-version boxes, the notification switch and the reading plan with
// its description.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { platform } from '../../platform';
import { cssColor, secondaryTheme } from '../../widgets/appColor';
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { TextSizeSlider } from '../../widgets/TextSizeSlider';
import { languageBoxes, SettingsState, themeSwatches } from './settingsState';
import './settings.css';

const BLUE = '#C0E6FB';
/**
 * Marks the chosen radio box, and also colours the English version box's border and the 720 label.
 */
const ORANGE_ACCENT = '#FFAB40';
/** The English text the app ships. */
const ENGLISH_VERSION = 'KJV';
/**
 * Worked out once when the module loads, so a theme tapped on this page does not change it; it
 * colours the two plan headings.
 */
const DARK = cssColor(secondaryTheme.primaryColorDark);

/**
 * Keyed by the same day counts the plan boxes pass to planTapped. One entry is shown at a time and
 * the page reads the same four fields from either, so both need all of them.
 */
const planTexts = {
  365: {
    tamilHeading: 'ஒரு வருடத் திட்டம் 365 நாட்கள்',
    englishHeading: 'One year plan 365 days',
    tamil: 'இத்திட்டத்தை கடைபிடிப்பதன் மூலம் வேதாகமத்தை ஒரு வருடத்தில் படித்து முடிக்கலாம் .',
    english: 'This plan would enable you to finish reading the Bible completely in a year .',
  },
  720: {
    tamilHeading: 'இரண்டு வருட திட்டம் 720 நாட்கள்',
    englishHeading: 'Two years plan 720 days',
    tamil:
      'ஒரு நாளில் அதிகமான அதிகாரங்களை வாசிக்க முடியவில்லை ஆனாலும் வேதாகமத்தை வாசித்து முடிக்க வேண்டும் என்கிற ஆசை உள்ளவர்கள் இந்த திட்டத்தை பயன்படுத்திக் கொள்ளலாம்',
    english: "If you aren't able to read much in a day and still have a desire to complete the Bible this plan would be of great help to you .",
  },
} as const;

/** Page 5 of the home shell. */
export function Settings() {
  // The settings shown and changed here live in this state object; the component itself keeps only
  // the marker's measured position.
  const state = usePageState(() => new SettingsState());
  const units = useDesignUnits();
  // Sets the spacing of the plan row: a tenth of the width before the boxes and again between
  // them, so 40 on a screen 400 wide.
  const screenWidth = platform().screen.size().width;
  const planRow = useRef<HTMLDivElement>(null);
  const box365 = useRef<HTMLButtonElement>(null);
  const box720 = useRef<HTMLButtonElement>(null);
  // Null until the first measurement. The marker is hidden meanwhile, so it is not seen at the
  // left edge before its place is known.
  const [markerLeft, setMarkerLeft] = useState<number | null>(null);
  // One size serves the strip's height, the image and the centring sum, so they stay in step.
  const markerSize = units.w(10);
  // The marker stands under the middle of the marked plan box, wherever the
  // label's width put it: measured after every draw, and set only when it moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- no list: every draw may move the box
  useLayoutEffect(() => {
    const row = planRow.current;
    // The same flag picks the description text, so the marker and the plan described under it
    // change together.
    const box = state.showPlan365 ? box365.current : box720.current;
    if (!row || !box) return;
    // Subtracting the row's left edge turns window coordinates into a distance within the row.
    // With the row at 10, the box at 210 and 40 wide, and a marker of 10, the result is 210 - 10 +
    // 20 - 5 = 225. The marker strip has the same inline margin as the row, w(10), so a change to
    // one inset has to be made to the other.
    const left = box.getBoundingClientRect().left - row.getBoundingClientRect().left + box.offsetWidth / 2 - markerSize / 2;
    // The effect runs after each draw and a new position causes another draw, so the chain ends
    // only when the measurement repeats: keeping the old value gives React nothing to redraw.
    setMarkerLeft((old) => (old === left ? old : left));
  });
  // Called as a plain function. As a component defined in here it would be a new type at each
  // draw, and React would remount the labels every time.
  const label = (text: string) => (
    <span className="settings-label" style={{ fontSize: units.sp(15) }}>
      {text}
    </span>
  );
  const plan = planTexts[state.showPlan365 ? 365 : 720];
  return (
    <div className="settings-page">
      <Row units={units} blue style={{ marginTop: units.h(15), height: 'auto', minHeight: units.h(50), paddingBlock: units.h(4) }}>
        {label('Text Size')}
        <div className="settings-size">
          <span className="settings-size-value" aria-live="polite" style={{ fontSize: units.sp(15) }}>
            {state.sizeLabel}
          </span>
          <TextSizeSlider fontSize={state.fontSize} onChange={(size) => state._onChanged(size)} />
        </div>
      </Row>
      <Row units={units}>
        {label('Theme')}
        <div className="settings-boxes" role="radiogroup" aria-label="Theme">
          {themeSwatches.map((swatch) => (
            <RadioBox
              key={swatch.name}
              units={units}
              size={[40, 40]}
              marked={state.themeName === swatch.name}
              label={swatch.name}
              onTap={() => state.themeTapped(swatch.name)}
            >
              <span className="settings-swatch" style={{ width: units.w(35), height: units.w(35), background: cssColor(swatch.colour) }} />
            </RadioBox>
          ))}
        </div>
      </Row>
      <Row units={units} blue>
        {label('Preferred Language')}
        <div className="settings-boxes" role="radiogroup" aria-label="Preferred Language">
          {languageBoxes.map((box) => (
            <RadioBox
              key={box.text}
              units={units}
              size={[40, 35]}
              marked={state.preferredLanguage === box.text}
              style={{ color: cssColor(box.colour), fontSize: units.sp(15) }}
              onTap={() => state.languageTapped(box.text)}
            >
              {box.text}
            </RadioBox>
          ))}
        </div>
      </Row>
      <div style={{ height: units.h(15) }} />
      <Row units={units} blue>
        {label('English Version')}
        <span
          className="settings-box"
          aria-label={`English Version: ${ENGLISH_VERSION}`}
          style={{ ...boxStyle(units, 40, 35, false), border: `${units.w(2)}px solid ${ORANGE_ACCENT}`, color: '#17619E', fontSize: units.sp(15) }}
        >
          {ENGLISH_VERSION}
        </span>
      </Row>
      <Row units={units}>
        {label('Daily Verse Notification')}
        <button
          type="button"
          role="switch"
          aria-checked={state.switchOn}
          aria-label="Daily Verse Notification"
          className={`settings-switch ${state.switchOn ? 'on' : 'off'}`}
          style={{ width: units.w(46), height: units.w(26) }}
          onClick={() => state.switchChanged(!state.switchOn)}
        >
          <span className="settings-switch-knob" style={{ width: units.w(20), height: units.w(20) }} />
        </button>
      </Row>
      <Row units={units} blue ref={planRow} style={{ justifyContent: 'flex-start' }}>
        {label('Daily Bible Reading')}
        <span style={{ width: screenWidth * 0.1, flex: 'none' }} />
        <div className="settings-boxes" role="radiogroup" aria-label="Daily Bible Reading" style={{ gap: screenWidth * 0.1 }}>
          {(
            [
              [365, 'first', '#3970CE', box365],
              [720, 'second', ORANGE_ACCENT, box720],
            ] as const
          ).map(([days, choice, colour, ref]) => (
            <RadioBox
              key={days}
              ref={ref}
              units={units}
              size={[40, 35]}
              marked={state.planChoice === choice}
              plan
              style={{ color: colour, fontSize: units.sp(15) }}
              onTap={() => state.planTapped(days)}
            >
              {days}
            </RadioBox>
          ))}
        </div>
      </Row>
      <section className="settings-plan-description" aria-label={plan.englishHeading}>
        <div style={{ height: units.h(5) }} />
        <div className="settings-marker-strip" style={{ height: markerSize, marginInline: units.w(10) }}>
          <img
            className="settings-marker"
            src="assets/images/logo/triangle.png"
            alt=""
            data-testid="plan-marker"
            style={{ width: markerSize, height: markerSize, left: markerLeft ?? 0, visibility: markerLeft === null ? 'hidden' : 'visible' }}
          />
        </div>
        <div style={{ height: units.h(5) }} />
        <div className="settings-panel" style={{ background: BLUE, margin: units.w(8), padding: units.w(8) }}>
          <p lang="ta" style={{ fontSize: units.sp(16), fontWeight: 700, color: DARK }}>
            {plan.tamilHeading}
          </p>
          <p style={{ fontSize: units.sp(15), color: DARK }}>{plan.englishHeading}</p>
          <p lang="ta" style={{ fontSize: units.sp(15) }}>
            {plan.tamil}
          </p>
          <p style={{ fontSize: units.sp(15) }}>{plan.english}</p>
        </div>
      </section>
    </div>
  );
}

/**
 * The height is scaled with w as well, not h, so a box keeps its proportions whatever the screen's
 * shape: 40 by 40 stays square. Only the border tells a marked box, 3 units of orange against half
 * a unit of black.
 */
function boxStyle(units: DesignUnits, width: number, height: number, marked: boolean): CSSProperties {
  return {
    width: units.w(width),
    height: units.w(height),
    border: marked ? `${units.w(3)}px solid ${ORANGE_ACCENT}` : `${units.w(0.5)}px solid #000000`,
  };
}

/** What the page's rows and boxes are drawn with. */
interface PartProps<E extends HTMLElement> {
  units: DesignUnits;
  /**
   * Spread last over the part's own styles, so a caller can replace any of them.
   */
  style?: CSSProperties;
  children: ReactNode;
  /**
   * Handed on to the DOM element itself; the marker's measurement depends on reaching the row and
   * the two plan boxes this way.
   */
  ref?: Ref<E>;
}

/** A box of a choice row: a radio whose mark is the orange border. */
function RadioBox({
  units,
  size: [width, height],
  marked,
  label,
  plan = false,
  style,
  onTap,
  children,
  ref,
}: PartProps<HTMLButtonElement> & {
  /**
   * Width and height in design units, before scaling.
   */
  size: readonly [number, number];
  /**
   * Drives both the border and aria-checked. The box keeps no mark of its own, so a tap shows only
   * once the page's state has changed and the page is drawn again.
   */
  marked: boolean;
  /**
   * Needed where the content has no text, as with the theme swatches; the language and plan boxes
   * leave it out and are named by the text they show.
   */
  label?: string;
  /** A plan box, which the marker stands under. */
  plan?: boolean;
  onTap: () => void;
}) {
  // The language and plan boxes add text colour and size through style, which leaves the border
  // from boxStyle in place; a border passed there would hide the mark.
  return (
    <button
      ref={ref}
      type="button"
      role="radio"
      aria-checked={marked}
      aria-label={label}
      className={plan ? 'settings-box settings-plan-box' : 'settings-box'}
      style={{ ...boxStyle(units, width, height, marked), ...style }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * The page's rows share this frame, and blue only switches the background.
 */
function Row({
  units,
  blue = false,
  style,
  children,
  ref,
}: PartProps<HTMLDivElement> & { blue?: boolean }) {
  // The caller's style comes last: the "Text Size" row adds its own margin and block padding but
  // keeps the side insets of w(10), while the plan row changes only how its content is aligned.
  // The minimum height lets a row grow when larger text needs more room.
  return (
    <div
      ref={ref}
      className="settings-row"
      style={{
        minHeight: units.h(50),
        marginInline: units.w(10),
        paddingInline: units.w(10),
        background: blue ? BLUE : 'transparent',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
