import { iconDrawing } from '../../theme/icons';

/** Lines of a list with a plus beside them: add to a playlist. */
export const playlistAdd = iconDrawing(
  "<rect x='48' y='104' width='288' height='40' rx='20'/>" +
    "<rect x='48' y='200' width='288' height='40' rx='20'/>" +
    "<rect x='48' y='296' width='176' height='40' rx='20'/>" +
    "<rect x='272' y='344' width='192' height='40' rx='20'/>" +
    "<rect x='348' y='268' width='40' height='192' rx='20'/>",
);

/** A play sign above the list: play next. */
export const playNext = iconDrawing(
  "<path d='M64 72v160l136-80z'/>" +
    "<rect x='240' y='132' width='224' height='40' rx='20'/>" +
    "<rect x='48' y='280' width='416' height='40' rx='20'/>" +
    "<rect x='48' y='384' width='416' height='40' rx='20'/>",
);

/** A play sign below the list: add to the end of the queue. */
export const playLast = iconDrawing(
  "<rect x='48' y='88' width='416' height='40' rx='20'/>" +
    "<rect x='48' y='192' width='416' height='40' rx='20'/>" +
    "<rect x='48' y='340' width='224' height='40' rx='20'/>" +
    "<path d='M312 280v160l136-80z'/>",
);
