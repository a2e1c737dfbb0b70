import { iconDrawing } from '../../theme/icons';

/** Lines of a list with a plus beside them: add to a playlist. */
export const playlistAdd = iconDrawing(
  "<rect x='48' y='104' width='288' height='40' rx='20'/>" +
    "<rect x='48' y='200' width='288' height='40' rx='20'/>" +
    "<rect x='48' y='296' width='176' height='40' rx='20'/>" +
    "<rect x='272' y='344' width='192' height='40' rx='20'/>" +
    "<rect x='348' y='268' width='40' height='192' rx='20'/>",
);
