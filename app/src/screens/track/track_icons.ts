// An icon the ionicons set lacks, drawn in its format (a data address of a 512 × 512 SVG)
// so `IonIcon` draws it like any other.

/** Lines of a list with a plus beside them: add to a playlist. */
export const playlistAdd =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>" +
  "<rect x='48' y='104' width='288' height='40' rx='20'/>" +
  "<rect x='48' y='200' width='288' height='40' rx='20'/>" +
  "<rect x='48' y='296' width='176' height='40' rx='20'/>" +
  "<rect x='272' y='344' width='192' height='40' rx='20'/>" +
  "<rect x='348' y='268' width='40' height='192' rx='20'/>" +
  '</svg>';
