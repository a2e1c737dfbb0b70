/**
 * A failure the app raises itself because something it needs is not there (a track
 * without a playable source). Users see it as "Bad state: " and the message.
 */
export class StateError extends Error {
  override readonly name = 'StateError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
