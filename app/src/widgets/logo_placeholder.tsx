import { brandInitialImage } from '../theme/brand_images';
import styles from './logo_placeholder.module.css';

/** Fills its box; stands behind every cover that is loading or failed. */
export function SLogoPlaceholder() {
  return (
    <div className={styles.placeholder} aria-hidden="true">
      <img className={styles.logo} src={brandInitialImage} alt="" decoding="async" draggable={false} />
    </div>
  );
}
