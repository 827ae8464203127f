// The speed-dial button of the reading pages: read-aloud, text size and
// theme, with the two pop-ups it opens.
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import { colorFilter, ellipsisVertical, stop, text as textIcon, volumeHigh } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useBackKeyCloses } from '../../navigation/useBackKeyCloses';
import { AppColor, cssColor } from '../appColor';
import type { DesignUnits } from '../designUnits';
import { ShowSizeOfTextPopup } from '../ShowSizeOfTextPopup';
import { ShowThemeTextPopup } from '../ShowThemeTextPopup';

export interface ReadingSpeedDialProps {
  speaking: boolean;
  units: DesignUnits;
  /** A page without read-aloud leaves it out, and the dial offers the two pop-ups only. */
  onReadAloud?: () => void;
}

export function ReadingSpeedDial({ speaking, units, onReadAloud }: ReadingSpeedDialProps) {
  const [popup, setPopup] = useState<'size' | 'theme' | null>(null);
  const orange = cssColor(AppColor.secondaryHeader);
  const fab = useRef<HTMLIonFabElement>(null);
  useBackKeyCloses(useDialUnfolded(fab), () => void fab.current?.close());
  // A choice folds the dial up again.
  const chosen = (work: () => void) => () => {
    void fab.current?.close();
    work();
  };
  return (
    <>
      <IonFab ref={fab} vertical="bottom" horizontal="end" slot="fixed" className="reading-speed-dial">
        <IonFabButton aria-label="Reading tools" style={{ '--background': cssColor(AppColor.appbar), '--color': '#000000' }}>
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </IonFabButton>
        <IonFabList side="top">
          {onReadAloud && (
            <IonFabButton
              // The button takes its label over when it is made, so each label gets a button of its own.
              key={speaking ? 'stop' : 'read'}
              aria-label={speaking ? 'Stop reading' : 'Read aloud'}
              style={{ '--background': speaking ? '#ffffff' : orange, '--color': speaking ? '#f44336' : '#000000' }}
              onClick={chosen(onReadAloud)}
            >
              <IonIcon icon={speaking ? stop : volumeHigh} aria-hidden="true" style={{ fontSize: units.w(22) }} />
            </IonFabButton>
          )}
          <IonFabButton aria-label="Text size" style={{ '--background': orange, '--color': '#000000' }} onClick={chosen(() => setPopup('size'))}>
            <IonIcon icon={textIcon} aria-hidden="true" style={{ fontSize: units.w(22) }} />
          </IonFabButton>
          <IonFabButton aria-label="Theme" style={{ '--background': orange, '--color': '#000000' }} onClick={chosen(() => setPopup('theme'))}>
            <IonIcon icon={colorFilter} aria-hidden="true" style={{ fontSize: units.w(22) }} />
          </IonFabButton>
        </IonFabList>
      </IonFab>
      {popup === 'size' && <ShowSizeOfTextPopup onClose={() => setPopup(null)} />}
      {popup === 'theme' && <ShowThemeTextPopup onClose={() => setPopup(null)} />}
    </>
  );
}

/**
 * Whether the dial shows its buttons. The dial opens and closes itself on
 * its buttons' taps without telling anyone; its list says so in its class.
 */
function useDialUnfolded(fab: RefObject<HTMLIonFabElement | null>): boolean {
  const [unfolded, setUnfolded] = useState(false);
  useEffect(() => {
    const list = fab.current?.querySelector('ion-fab-list');
    if (!list) return;
    const observer = new MutationObserver(() => setUnfolded(list.classList.contains('fab-list-active')));
    observer.observe(list, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [fab]);
  return unfolded;
}
