// Icons the player needs that the ionicons set lacks.
import { iconDrawing } from '../../theme/icons';

const stroked = (d: string, width = 32) =>
  `<path d='${d}' stroke-linecap='round' stroke-linejoin='round' stroke-width='${width}' class='ionicon-fill-none'/>`;

/** The repeat loop with a one inside: the current track repeats. */
export const repeatOne = iconDrawing(
  stroked('m320 120 48 48-48 48') +
    stroked('M352 168H144a80.24 80.24 0 0 0-80 80v16M192 392l-48-48 48-48') +
    stroked('M160 344h208a80.24 80.24 0 0 0 80-80v-16') +
    stroked('M238 230l26-18v88', 28),
);

/** Three offset bars swept aside: empty the list. */
export const clearAll = iconDrawing(
  "<rect x='144' y='128' width='320' height='40' rx='20'/>" +
    "<rect x='96' y='236' width='320' height='40' rx='20'/>" +
    "<rect x='48' y='344' width='320' height='40' rx='20'/>",
);
