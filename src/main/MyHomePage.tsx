import { useSyncExternalStore } from 'react';
import { definePageView, type PageViewProps } from '../navigation/PageStackView';
import { platform } from '../platform';
import { usePageState } from '../widgets/pageState';
import { MyHomePage as SplashPage, MyHomePageState, splashFit } from './myHomePageState';
import './myHomePage.css';

function useScreenWidth(): number {
  return useSyncExternalStore(
    (listener) => platform().screen.onChange(listener),
    () => platform().screen.size().width,
  );
}

/** The splash page: its picture over the whole screen, on white, without a bar. */
export function MyHomePage({ route }: PageViewProps<SplashPage>) {
  usePageState(() => new MyHomePageState(route.stack));
  const width = useScreenWidth();
  return (
    <div className="splash-page">
      <img
        className="splash-picture"
        src="assets/images/logo/SplashScreen.png"
        alt="பரிசுத்த வேதாகமம் – Holy Bible"
        style={{ objectFit: splashFit(width) }}
      />
    </div>
  );
}

definePageView(SplashPage, MyHomePage);
