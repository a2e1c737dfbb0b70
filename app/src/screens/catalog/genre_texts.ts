/** The count under the genre's name: what is loaded so far, with "+" while more may come. */
export function genreTrackCount(loaded: number, hasMore: boolean): string {
  return `${loaded}${hasMore ? '+' : ''} Tracks`;
}
