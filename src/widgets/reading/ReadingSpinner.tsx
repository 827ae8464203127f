import { IonSpinner } from '@ionic/react';

/** The wait of a reading page: blue on white while nothing has arrived yet, plain during a reload. */
export function ReadingSpinner({ first }: { first: boolean }) {
  return (
    <div className={first ? 'reading-wait reading-wait-first' : 'reading-wait'}>
      {first ? (
        <IonSpinner name="circular" aria-label="Loading" style={{ color: '#2196F3' }} />
      ) : (
        <IonSpinner name="circular" aria-label="Loading" />
      )}
    </div>
  );
}
