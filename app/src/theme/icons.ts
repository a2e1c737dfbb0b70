// Icons the ionicons set lacks, in its format (a data address of a 512 × 512 SVG)
// so `IonIcon` draws them like any other.

/** A drawing of the given SVG shapes as an icon address that `IonIcon` takes. */
export const iconDrawing = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

/** Three level bars of an equaliser: the sign for tracks and genres. */
export const equaliser = iconDrawing(
  "<rect x='72' y='200' width='88' height='232' rx='24'/>" +
    "<rect x='212' y='80' width='88' height='352' rx='24'/>" +
    "<rect x='352' y='280' width='88' height='152' rx='24'/>",
);

/** Three bubbles of different sizes: the sign for genres as a catalogue. */
export const bubbleChart = iconDrawing(
  "<circle cx='176' cy='312' r='112'/>" + "<circle cx='360' cy='160' r='80'/>" + "<circle cx='384' cy='384' r='48'/>",
);

/** Lines of a list with a note beside the last: a queue of music. */
export const queueMusic = iconDrawing(
  "<rect x='48' y='104' width='288' height='40' rx='20'/>" +
    "<rect x='48' y='200' width='288' height='40' rx='20'/>" +
    "<rect x='48' y='296' width='176' height='40' rx='20'/>" +
    "<path d='M376 104a20 20 0 0 1 20-20h52a20 20 0 0 1 0 40h-32v256a52 52 0 1 1-40-50.6z'/>",
);
