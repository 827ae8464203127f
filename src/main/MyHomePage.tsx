import { useLayoutEffect, useSyncExternalStore } from 'react';
import { definePageView, type PageViewProps } from '../navigation/PageStackView';
import { platform } from '../platform';
import { ShellPictures } from '../screens/Mainpage';
import { usePageState } from '../widgets/pageState';
import { MyHomePage as SplashPage, MyHomePageState, splashFit } from './myHomePageState';
import { removeSplashCover, splashCoverShownForMs } from './splashCover';
import './myHomePage.css';

function useScreenWidth(): number {
  // React compares snapshots by identity, so the bare number is returned; an object made afresh at
  // each read would render without end.
  return useSyncExternalStore(
    (listener) => platform().screen.onChange(listener),
    () => platform().screen.size().width,
  );
}

/** The splash page: its picture over the whole screen, on white, without a bar. */
export function MyHomePage({ route }: PageViewProps<SplashPage>) {
  usePageState(() => new MyHomePageState(route.stack, new Date(), splashCoverShownForMs));
  // Taken away in the same commit that takes the page away, so the frame after it shows the shell.
  useLayoutEffect(() => removeSplashCover, []);
  const width = useScreenWidth();
  return (
    <div className="splash-page">
      <img
        className="splash-picture"
        src="assets/images/logo/SplashScreen.png"
        alt="பரிசுத்த வேதாகமம் – Holy Bible"
        style={{ objectFit: splashFit(width) }}
      />
      <ShellPictures />
    </div>
  );
}

definePageView(SplashPage, MyHomePage);
