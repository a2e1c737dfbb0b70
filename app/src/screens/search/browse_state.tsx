/*
 * Offers the browse tiles and, once the home data holds tracks, a row of popular ones. A tile
 * leads through its label to a catalog category and on to the navigator, while a card hands its
 * track to the player together with the whole list. The tracks are read while rendering; the
 * search page subscribes to them and renders this again when they change.
 */
import type { AppState } from '../../app/app_state';
import { useNavigator } from '../../widgets/navigation/navigator';
import { usePlayFromContext } from '../../widgets/rows/play_from_context';
import { SectionHeading } from '../../widgets/controls/section_headings';
import { BrowseMoodCard } from '../../widgets/cards/browse_mood_card';
import { catalogCategories } from '../../widgets/navigation/catalog_category';
import { ContinueListeningCard } from './continue_listening_card';
import { browseTiles } from './search_kinds';
import styles from './browse_state.module.css';

/**
 * Caps the cards, not the queue: of 25 tracks 10 show, and the third card plays index 2 of all 25.
 */
const popularShown = 10;

/** What the search tab offers while nothing is searched: the catalogs to browse and popular tracks. */
export function BrowseState({ state }: { state: AppState }) {
  const navigator = useNavigator();
  const playFromContext = usePlayFromContext(state);
  const popular = state.homeTracks;

  const openCatalogOf = (label: string) => {
    // Tiles and categories are joined by label alone, ignoring case. A label that matches no
    // category makes the tap do nothing, so change both sides together.
    const category = catalogCategories.find((candidate) => candidate.label.toLowerCase() === label.toLowerCase());
    if (category !== undefined) void navigator.openCatalog(category);
  };

  return (
    <div className={styles.browse}>
      <span className={styles.caption}>BROWSE BY MOOD</span>
      <div className={styles.tiles} role="group" aria-label="Stöbern">
        {browseTiles.map((tile) => (
          <BrowseMoodCard key={tile.label} label={tile.label} icon={tile.icon} color={tile.color} onTap={() => openCatalogOf(tile.label)} />
        ))}
      </div>
      {popular.length === 0 ? null : (
        <section aria-label="Beliebt in Sorvana">
          <SectionHeading title="Beliebt in Sorvana" />
          <div className={styles.popular}>
            {popular.slice(0, popularShown).map((track, index) => (
              <ContinueListeningCard
                key={index}
                state={state}
                track={track}
                // The queue is every popular track, also those past the row's end.
                onTap={() => void playFromContext(track, { queue: popular, index })}
              />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}
