import styles from './home_loading_skeleton.module.css';

/** The shape of the feed while the first load runs; still on purpose, so nothing flickers. */
export function HomeLoadingSkeleton() {
  return (
    <div className={styles.skeleton} role="progressbar" aria-label="Startseite wird geladen">
      <div className={styles.carousel} />
      <div className={styles.quickPicks}>
        {[0, 1, 2, 3].map((tile) => (
          <div key={tile} className={styles.quickPick} />
        ))}
      </div>
      <div className={styles.heading} />
      <div className={styles.cards}>
        <div className={styles.card} />
        <div className={styles.card} />
      </div>
    </div>
  );
}
