import { iconDrawing } from '../../theme/icons';

/** A broom sweeping to the lower left: emptying a cache. */
export const broom = iconDrawing(
  "<path d='M392 40l40 40-150 150-40-40z'/>" +
    "<path d='M196 212l26-26 104 104-26 26z'/>" +
    "<path d='M188 238l86 86c-26 72-90 124-210 140 10-112 52-184 124-226z'/>",
);

/** A shield with an "i" cut out of it: privacy and the service's terms. */
export const privacyShield = iconDrawing(
  "<path fill-rule='evenodd' d='M256 32l176 64v144c0 112-72 200-176 240C152 440 80 352 80 240V96z" +
    'M228 168a28 28 0 1 0 56 0a28 28 0 1 0-56 0z' +
    "M232 240a24 24 0 0 1 48 0v112a24 24 0 0 1-48 0z'/>",
);
