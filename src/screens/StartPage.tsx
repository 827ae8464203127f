/*
 * Shows the opening verses and the list of books from a StartPageState. The four blocks (spinner,
 * error, verses, books) each have their own condition, so several can be on screen together. The
 * verse heading is built from the first entry in books and a fixed 1, so it fits only while the
 * verses belong to chapter 1 of that book.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { usePageState } from '../widgets/pageState';
import { StartPageState } from './startPageState';

export function StartPage() {
  // The state is passed as a factory, so rendering again does not itself construct a second
  // StartPageState.
  const state = usePageState(() => new StartPageState());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>பரிசுத்த வேதாகமம்</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {state.loading && <IonSpinner aria-label="Loading" />}
        {state.error && <p role="alert">{state.error}</p>}
        {state.verses.length > 0 && (
          <section aria-label={`${state.books[0]?.Topic ?? ''} 1`}>
            <h2>{state.books[0]?.Topic} 1</h2>
            <ol className="verses">
              {state.verses.map((v) => (
                <li key={v.Verse} value={v.Verse} lang="ta">
                  {v.TextData}
                </li>
              ))}
            </ol>
          </section>
        )}
        {state.books.length > 0 && (
          <IonList aria-label="Books">
            <IonListHeader>புத்தகங்கள்</IonListHeader>
            {state.books.map((b) => (
              <IonItem key={b.Book}>
                <IonLabel lang="ta">{b.Topic}</IonLabel>
                <IonLabel slot="end" lang="en">
                  {b.Topic1}
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
