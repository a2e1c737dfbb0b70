// Icons the ionicons set lacks, drawn in its format (a data address of a 512 × 512 SVG)
// so `IonIcon` draws them like any other.

const svg = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

/** Three level bars of an equaliser: the sign for tracks and genres. */
export const equaliser = svg(
  "<rect x='72' y='200' width='88' height='232' rx='24'/>" +
    "<rect x='212' y='80' width='88' height='352' rx='24'/>" +
    "<rect x='352' y='280' width='88' height='152' rx='24'/>",
);

/** Three bubbles of different sizes: the sign for genres as a catalogue. */
export const bubbleChart = svg(
  "<circle cx='176' cy='312' r='112'/>" + "<circle cx='360' cy='160' r='80'/>" + "<circle cx='384' cy='384' r='48'/>",
);
