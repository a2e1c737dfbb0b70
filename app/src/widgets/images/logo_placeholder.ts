import styles from './logo_placeholder.module.css';

/** The class that makes a box the logo placeholder; it stands behind every cover that is loading or failed. */
export const logoPlaceholder = styles.placeholder;
