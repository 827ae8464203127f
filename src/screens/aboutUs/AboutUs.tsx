// The about page: the maker's name and address, a Tamil introduction with
// links, the contact addresses, two brand links and the video pager.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import { config } from '../../main/config';
import { platform } from '../../platform';
import type { VideoController, VideoStatus } from '../../platform/videoPlayer/types';
import { AppColor, cssColor, secondaryTheme } from '../../widgets/appColor';
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { IconGlyph } from '../../widgets/IconGlyph';
import { usePageState } from '../../widgets/pageState';
import { AboutUsState } from './aboutUsState';
import './aboutUs.css';

/**
 * The three colours are turned into CSS strings once, when the module loads, and shared by each
 * render; they do not follow a later theme change.
 */
const DARK = cssColor(secondaryTheme.primaryColorDark);
const LINK = cssColor(secondaryTheme.primaryColor);
const BLACK = cssColor(AppColor.black);

/** "QELMARA CHURCH" as the link in the introduction writes it: "Qelmara Church". */
export function titleCase(name: string): string {
  // Lower-casing comes first because slice(1) keeps the rest of a word as it is; without it
  // "QELMARA" would stay in capitals. Only a space separates words, so "ST-MARY" gives "St-mary".
  // Two spaces in a row yield an empty word, which passes through unchanged and keeps the spacing.
  return name
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** Page 9 of the home shell. */
export function AboutUs() {
  // The same state object serves the links, the pager and the dots: VideoPager reports the settled
  // page to it, and the dots read currentPage back from it.
  const state = usePageState(() => new AboutUsState());
  const units = useDesignUnits();
  // Read again on each render. The height sets the gap above the brand links (872 gives 8 pixels)
  // and the width sets the video boxes (400 gives 280).
  const screen = platform().screen.size();
  // These helpers are built inside the component because they close over units, so their text
  // sizes follow the current design scale. Without further arguments the text is size 12 and bold.
  const dark = (text: string, size = 12, bold = true) => (
    <span style={{ color: DARK, fontSize: units.sp(size), fontWeight: bold ? 700 : 400 }}>{text}</span>
  );
  // When name is left out, React omits aria-label and the visible text becomes the accessible
  // name. Handlers return nothing, so callers put void before the async taps.
  const link = (text: string, size: number, onTap: () => void, name?: string) => (
    <button type="button" className="about-link" aria-label={name} style={{ color: LINK, fontSize: units.sp(size) }} onClick={onTap}>
      {text}
    </button>
  );
  // The lang attribute tells screen readers and font selection that the line is Tamil, so only
  // Tamil text belongs in it without a lang of its own.
  const line = (children: ReactNode, centred = false) => (
    <p className="about-line" lang="ta" style={centred ? { textAlign: 'center' } : undefined}>
      {children}
    </p>
  );
  // One element used in two places; React elements are plain descriptions, so each use gets its
  // own node.
  const divider = <hr className="about-divider" style={{ borderTopWidth: units.w(0.4), borderColor: DARK }} />;
  // The dots come from videoIds and the pages from controller. Both have the same order and length
  // once initState has run, so index i means the same video in each. A dot's key joins id and
  // index, which keeps keys apart even if one video is listed twice in a row.
  return (
    <div className="about-page" style={{ background: cssColor(AppColor.white) }}>
      <div className="about-column">
        <h1 className="about-title" style={{ fontSize: units.sp(21), letterSpacing: units.w(4), color: BLACK }}>
          {config.makerName}
        </h1>
        <p className="about-address" style={{ fontSize: units.sp(15), color: BLACK }}>
          {config.makerAddress}
        </p>
        {divider}
        <div style={{ height: 8 }} />
        {line(
          <>
            {dark('இது ')}
            {link(`${titleCase(config.makerName)} `, 14, () => state.linkTapped(config.makerWebSite))}
            {dark('சபையின் வெளியிடுகளில்', 12, false)}
          </>,
        )}
        {line(dark('ஒன்று , தேவனால் பயன்படுத்தப்படும்'))}
        {line(dark('தரிசனம் மிகுந்த சபை .'))}
        <div style={{ height: 20 }} />
        {line(
          <>
            {dark('எங்களின் சபை மற்றும் ஊழியங்கள் ')}
            {dark(`${config.makerCityTamil} ${config.makerLocalityTamil} `)}
            {link('( Map )', 14, () => state.linkTapped(config.makerMapPage))}
          </>,
          true,
        )}
        {line(dark('அமைந்துள்ளது'))}
        <div style={{ height: 20 }} />
        {line(dark('இந்த ஊழியங்கள்'))}
        {line(
          <>
            {link(config.pastorNameTamil, 13, () => void state.pastorTapped())}
            {dark(' அவர்களின்')}
          </>,
        )}
        {line(dark(' தரிசனத்தின் படி செயல்பட்டு வருகிறது .'))}
        <div style={{ height: 20 }} />
        {line(dark('உங்களின் ஆலோசனைகள் , கருத்துக்களை'))}
        {line(dark(' எங்களுக்கு தெரியப்படுத்தவும் .'))}
        <div style={{ height: 30 }} />
        {divider}
        <h2 className="about-contact" style={{ fontSize: units.sp(20), letterSpacing: units.w(2), color: DARK }}>
          CONTACT US
        </h2>
        {link(config.contactAddress, 18, () => void state.mailTapped())}
        {link(config.makerWebAddress, 18, () => state.linkTapped(config.makerWebSite))}
        <div style={{ height: screen.height / 109 }} />
        <div className="about-brands">
          <BrandLink units={units} codePoint={0xf167} colour="#F44336" label="Video channel" onTap={() => state.linkTapped(config.videoChannel)} />
          <BrandLink units={units} codePoint={0xf16d} colour="#E91E63" label="Photo profile" onTap={() => state.linkTapped(config.photoProfile)} />
        </div>
        <VideoPager state={state} screenWidth={screen.width} />
        <div className="about-dots" role="tablist" aria-label="Videos">
          {state.videoIds.map((id, i) => (
            <span
              key={id + i}
              role="tab"
              aria-selected={i === state.currentPage}
              aria-label={`Video ${i + 1}`}
              className="about-dot"
              style={{ background: i === state.currentPage ? BLACK : 'rgba(0, 0, 0, 0.26)' }}
            />
          ))}
        </div>
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}

/**
 * The button holds nothing but an icon glyph, so label is what gives it an accessible name. Button
 * and glyph share the same 40-unit width, which keeps the icon filling its button at any scale.
 */
function BrandLink({
  units,
  codePoint,
  colour,
  label,
  onTap,
}: {
  units: DesignUnits;
  codePoint: number;
  colour: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="about-brand" aria-label={label} style={{ margin: units.w(20), width: units.w(40) }} onClick={onTap}>
      <IconGlyph codePoint={codePoint} glyphStyle="brands" size={units.w(40)} color={colour} />
    </button>
  );
}

/** Six pages, each 0.8 of the pager's width, so the neighbouring videos show at the sides. */
function VideoPager({ state, screenWidth }: { state: AboutUsState; screenWidth: number }) {
  const element = useRef<HTMLDivElement>(null);
  // Zero until initState has made the players. It is a dependency of the effect below, so Swiper
  // is built once the slides are in the DOM and not over an empty wrapper.
  const count = state.controller.length;
  useEffect(() => {
    const el = element.current;
    if (!el || count === 0) return;
    // With slidesPerView at 1.25, a 400 pixel pager has slides of 400 / 1.25 = 320 pixels, and
    // centring leaves 40 on each side. A resistanceRatio of 0 stops the first and last page from
    // being dragged past the edge.
    const instance = new Swiper(el, {
      initialSlide: 0,
      slidesPerView: 1.25,
      centeredSlides: true,
      resistanceRatio: 0,
      speed: 300,
      touchStartPreventDefault: false,
    });
    // This event fires when the move to another slide has finished, so pageSettled sees the final
    // index and not those passed during a drag. A drag that springs back to the same slide does
    // not pause a video.
    instance.on('slideChangeTransitionEnd', () => void state.pageSettled(instance.activeIndex));
    return () => {
      // Removes Swiper's listeners before the effect runs again or the page goes, so two instances
      // never drive one element. The second argument leaves the inline styles in place.
      instance.destroy(true, false);
    };
  }, [state, count]);
  // The fixed 500 pixels must hold the video box: 450 high plus a margin of 10 above and below
  // makes 470.
  return (
    <div ref={element} className="swiper about-videos" role="region" aria-roledescription="pager" aria-label="Video pager" style={{ height: 500 }}>
      <div className="swiper-wrapper">
        {state.controller.map((controller, i) => (
          <div key={i} className="swiper-slide about-video-page" aria-label={`Video ${i + 1} of ${count}`} role="group">
            <div className="about-video-box" style={{ width: screenWidth * 0.7, height: 450, margin: 10, background: BLACK }}>
              <VideoPlayerView controller={controller} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Bridges a controller, which works on a real DOM node, to React. The player gets the host
 * element, and its status comes back through a listener into local state.
 */
function VideoPlayerView({ controller }: { controller: VideoController }) {
  const host = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<VideoStatus>(controller.status);
  useEffect(() => {
    // useState takes its initial value only on the first render, so the status is copied again
    // here for a new controller or a change made before the effect ran.
    setStatus(controller.status);
    // Subscribing before attach means a status raised during attaching is not missed.
    const withdraw = controller.onStatus(setStatus);
    if (host.current) controller.attach(host.current);
    // Cleanup only ends the subscription; the controller belongs to AboutUsState and is not
    // disposed of here.
    return withdraw;
  }, [controller]);
  return (
    <div className="about-player" data-video-id={controller.videoId}>
      <div ref={host} className="about-player-host" />
      {status === 'unavailable' && (
        <p className="about-player-error" role="status">
          The video cannot be loaded. Check the connection and open this page again.
        </p>
      )}
    </div>
  );
}
