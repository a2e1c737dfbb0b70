/*
 * Lets the listener pick a kind of seed and start a station from one of its records. The chosen
 * kind is the page's only own state; the seeds are derived from the app state with it on each
 * render, and the first also feeds the hero. A tap on a card opens either the seed's page or its
 * station, both through the navigator.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { useEffect, useState } from 'react';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { EmptyState } from '../../widgets/loading/empty_state';
import { useNavigator, type Navigator } from '../../widgets/navigation/navigator';
import { PageProgress } from '../../widgets/loading/progress_indicators';
import { SectionTitle, SorvanaPageHeading } from '../../widgets/controls/section_headings';
import { useAppState } from '../../widgets/state_hooks';
import { HomeCategoryPill } from '../../widgets/cards/record_cards';
import { RadioHero } from './radio_hero';
import { RadioSeedCard } from './radio_seed_card';
import { seedKinds, seedsOf, type SeedKind } from './radio_seeds';
import styles from './radio_page.module.css';

/**
 * Opens the page about the seed itself, not a station. A kind whose word has no case here would
 * open nothing.
 */
function openSeedDetail(navigator: Navigator, kind: SeedKind, seed: JsonRecord): void {
  switch (kind.word) {
    case 'artist':
      void navigator.openEntity('artist', seed);
      return;
    case 'genre':
      void navigator.openGenre(seed);
      return;
    case 'track':
      void navigator.openTrack(seed);
      return;
  }
}

/** The radio tab: endless mixes grown from an artist, a genre or a track of the home data. */
export function RadioPage({ state }: { state: AppState }) {
  useAppState(state);
  const navigator = useNavigator();
  // Holds an entry of seedKinds itself, because the pills compare by identity; a copy would leave
  // no pill selected.
  const [kind, setKind] = useState<SeedKind>(seedKinds[0]);
  useEffect(() => {
    // Genres are requested on mount, although another kind is selected first, so they may be there
    // by the time they are chosen.
    void state.loadGenres();
  }, [state]);

  // While the list is empty, its first entry is undefined, which puts the hero into its waiting
  // form.
  const seeds = seedsOf(state, kind);
  const openStation = (seed: JsonRecord) => void navigator.openRadioStation(kind.word, seed);
  const choose = (chosen: SeedKind) => {
    setKind(chosen);
    // Asks again on each tap on the genres, which gives a load that failed on mount another
    // chance.
    if (chosen.word === 'genre') void state.loadGenres();
  };

  // Seeds take precedence: the grid stays up during an account operation, and only an empty list
  // gives way to the progress circle or the message. Cards are keyed by position, so React may
  // reuse a card for another seed when the kind changes.
  return (
    <IonPage>
      <IonContent>
        <div className={styles.column}>
          <div className={styles.top}>
            <SorvanaPageHeading eyebrow="Mix Radio" title="Radio" subtitle="Starte einen endlosen Mix aus Künstlern, Genres oder Tracks." />
            <RadioHero state={state} seed={seeds[0]} onOpen={openStation} />
          </div>
          <nav className={styles.filters} aria-label="Radio-Auswahl">
            {seedKinds.map((each) => (
              <HomeCategoryPill key={each.word} label={each.label} selected={each === kind} onTap={() => choose(each)} />
            ))}
          </nav>
          <SectionTitle title={`${kind.label} für dein Radio`} />
          {seeds.length > 0 ? (
            <div className={styles.grid} role="list">
              {seeds.map((seed, index) => (
                <RadioSeedCard
                  key={index}
                  state={state}
                  seed={seed}
                  kind={kind}
                  onOpenDetail={() => openSeedDetail(navigator, kind, seed)}
                  onOpenStation={() => openStation(seed)}
                />
              ))}
            </div>
          ) : state.authBusy ? (
            <PageProgress />
          ) : (
            <EmptyState message={`Noch keine ${kind.label} zum Starten eines Radios.`} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
