// Icons the ionicons set lacks, in its format (a data address of a 512 × 512 SVG)
// so `IonIcon` draws them like any other.

/** Lines of a list with a note beside the last: a queue of music. */
export const queueMusic =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>" +
  "<rect x='48' y='104' width='288' height='40' rx='20'/>" +
  "<rect x='48' y='200' width='288' height='40' rx='20'/>" +
  "<rect x='48' y='296' width='176' height='40' rx='20'/>" +
  "<path d='M376 104a20 20 0 0 1 20-20h52a20 20 0 0 1 0 40h-32v256a52 52 0 1 1-40-50.6z'/>" +
  '</svg>';
