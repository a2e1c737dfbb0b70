// Served from public/assets/brand; the base keeps them reachable when the app is
// hosted below the site root.
const brandFolder = `${import.meta.env.BASE_URL}assets/brand/`;

/** The white brand initial on transparency, 160 × 160. */
export const brandInitialImage = `${brandFolder}sorvana_s_white.png`;

/** The white word mark on transparency, 120 high; shown 40 high. */
export const brandWordmarkImage = `${brandFolder}sorvana_wordmark_white.png`;
