import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { memo, startTransition, Suspense, useEffect, useState } from 'react';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { useContentScrollElement } from '../../widgets/layout/content_scroll';
import { EmptyState } from '../../widgets/loading/empty_state';
import { ErrorState } from '../../widgets/loading/error_state';
import { useFirstFrameDrawn } from '../../widgets/loading/first_frame';
import { lazyComponent } from '../../widgets/loading/lazy_component';
import { useNavigator, type Navigator } from '../../widgets/navigation/navigator';
import { usePlayFromContext } from '../../widgets/rows/play_from_context';
import { SectionTitle } from '../../widgets/controls/section_headings';
import { ConnectionBanner } from './connection_banner';
import { GenrePillRow } from './genre_pill_row';
import { HeroCarousel } from './hero_carousel';
import { featuredTracks } from './hero_cover';
import { HomeFeed, type FeedItem } from './home_feed';
import { HomeHeader } from './home_header';
import { HomeLoadingSkeleton } from './home_loading_skeleton';
import { homeSectionItems } from './home_section_items';
import { homepageSections } from './home_sections';
import { greeting, firstName, homeBody, quickPickList, showsConnectionBanner } from './home_rules';
import { QuickPickGrid } from './quick_picks';
import styles from './home_page.module.css';

type PlayFromContext = ReturnType<typeof usePlayFromContext>;

// Only a pull shows it, and it follows the page's first frame: its code comes in a chunk of its own.
const PullToRefresh = lazyComponent(() => import('../../widgets/loading/pull_to_refresh'), 'PullToRefresh');

/** The first tab: greeting, featured tracks, genres, quick picks and the service's sections. */
export function HomePage({ state }: { state: AppState }) {
  // The page follows every change of the state as a transition: in slices that leave the main
  // thread to frames and taps in between (to the paint of the arriving first cover above all),
  // and that a newer change replaces. Its first render is immediate.
  const version = useVersionInTransition(state);
  return <HomeContent state={state} version={version} />;
}

interface HomeContentProps {
  state: AppState;
  /** The state's version the page is drawn for. */
  version: number;
}

const HomeContent = memo(function HomeContent({ state }: HomeContentProps) {
  const navigator = useNavigator();
  const playFromContext = usePlayFromContext(state);
  const { contentRef, scrollElement } = useContentScrollElement();
  // The page's first frame shows the header and the carousel; what lies below them (the
  // genres, the quick picks and the virtual list of sections) and the pull-to-refresh
  // arrive a frame later.
  const firstFrameDrawn = useFirstFrameDrawn();

  const refresh = (done: () => void) => {
    void state.loadUnreadNotifications();
    void state.loadHome().then(done);
  };

  return (
    <IonPage>
      <IonContent ref={contentRef} className={styles.content}>
        {firstFrameDrawn ? (
          // Its own boundary: while its code is on the way, the page stays on screen.
          <Suspense fallback={null}>
            <PullToRefresh onRefresh={refresh} />
          </Suspense>
        ) : null}
        <div className={styles.column}>
          <HomeHeader
            state={state}
            greeting={greeting()}
            name={firstName(state.api.user)}
            onSearch={() => state.selectTab('search')}
            onNotifications={() => void navigator.openNotifications()}
          />
          {showsConnectionBanner(state) ? <ConnectionBanner onReload={() => void state.loadHome()} /> : null}
          {buildContent(navigator, state, playFromContext, firstFrameDrawn ? scrollElement : null, firstFrameDrawn)}
        </div>
      </IonContent>
    </IonPage>
  );
});

function buildContent(
  navigator: Navigator,
  state: AppState,
  playFromContext: PlayFromContext,
  scrollParent: HTMLElement | null,
  belowCarousel: boolean,
) {
  switch (homeBody(state)) {
    case 'skeleton':
      return <HomeLoadingSkeleton />;
    case 'error':
      return <ErrorState message={state.errorMessage ?? ''} onRetry={() => void state.loadHome()} />;
    case 'empty':
      return <EmptyState message="Noch keine Tracks gefunden." />;
    case 'feed':
      return <HomeFeed scrollParent={scrollParent} items={feedItems(navigator, state, playFromContext, belowCarousel)} />;
  }
}

function feedItems(navigator: Navigator, state: AppState, playFromContext: PlayFromContext, belowCarousel: boolean): FeedItem[] {
  const featured = featuredTracks(state);
  const quickPicks = quickPickList(state);
  const openGenre = (genre: JsonRecord) => void navigator.openGenre(genre);
  // The picks continue what was played last, so the arrow leads to all of that.
  const openLibrary = () => {
    state.setLibrarySection('recent');
    state.selectTab('library');
    void state.loadLibrary();
  };

  const items: FeedItem[] = [
    {
      key: 'hero',
      node: (
        <HeroCarousel state={state} tracks={featured} onPlay={(track, index) => void playFromContext(track, { queue: featured, index })} />
      ),
    },
  ];
  if (!belowCarousel) return items;
  items.push({ key: 'pills', node: <GenrePillRow genres={state.genres} onOpen={openGenre} /> });
  if (quickPicks.length > 0) {
    items.push(
      {
        key: 'quick-picks-heading',
        node: <SectionTitle title="Schnellauswahl" subtitle="Weiterhören, wo du aufgehört hast" onMore={openLibrary} />,
      },
      {
        key: 'quick-picks',
        node: (
          <QuickPickGrid
            state={state}
            tracks={quickPicks}
            onPlay={(track, index) => void playFromContext(track, { queue: quickPicks, index })}
          />
        ),
      },
    );
  }
  homepageSections(state).forEach((section, position) => {
    homeSectionItems(navigator, state, section).forEach((node, part) => items.push({ key: `section-${position}-${part}`, node }));
  });
  items.push({ key: 'end', node: <div className={styles.end} /> });
  return items;
}

/**
 * The state's version, taken up as a transition on each change. (`useSyncExternalStore` would
 * draw every change at once, and a change during a slice would make React draw it all again
 * at once.) The components below read the state while they draw, as under the other pages.
 */
function useVersionInTransition(state: AppState): number {
  const [version, setVersion] = useState(state.version);
  useEffect(() => {
    const follow = () => startTransition(() => setVersion(state.version));
    // A change between the first render and this subscription is taken up as well.
    follow();
    return state.subscribe(follow);
  }, [state]);
  return version;
}
