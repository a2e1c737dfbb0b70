import { guestRoute as anyone, kept, publicRoute as open, userRoute as signedIn, type Route } from './http/route.ts';
import * as auth from './routes/auth.ts';
import * as catalogue from './routes/catalogue.ts';
import * as comments from './routes/comments.ts';
import * as library from './routes/library.ts';
import * as media from './routes/media.ts';
import * as notifications from './routes/notifications.ts';
import * as playlists from './routes/playlists.ts';
import * as radio from './routes/radio.ts';
import * as tracks from './routes/tracks.ts';

/**
 * Every value of "r" the endpoint answers. Only the sign-in routes, the settings and pictures are open without a token.
 * The most read answers are kept until the data changes.
 */
export const ROUTES: readonly Route[] = [
  open('GET', 'config', auth.config),
  open('POST', 'auth/login', auth.login),
  open('POST', 'auth/register', auth.register),
  open('POST', 'auth/google', auth.google),
  open('POST', 'auth/forgot_password', auth.forgotPassword),
  signedIn('POST', 'auth/logout', auth.logout),
  signedIn('GET', 'me', auth.me),

  kept(anyone('GET', 'home', catalogue.home)),
  anyone('GET', 'tracks', catalogue.trackList),
  anyone('GET', 'albums', catalogue.albumList),
  anyone('GET', 'artists', catalogue.artistList),
  anyone('GET', 'genres', catalogue.genreList),
  signedIn('GET', 'playlists', catalogue.playlistList),
  kept(signedIn('GET', 'search', catalogue.search)),
  signedIn('GET', 'genres/:id/tracks', catalogue.genreTracks),
  signedIn('GET', 'albums/:id', catalogue.album),
  signedIn('GET', 'albums/:id/tracks', catalogue.albumTracks),
  signedIn('GET', 'artists/:id', catalogue.artist),
  signedIn('GET', 'artists/:id/tracks', catalogue.artistTracks),
  signedIn('GET', 'artists/:id/albums', catalogue.artistAlbums),

  kept(signedIn('GET', 'library', library.library)),
  signedIn('POST', 'library/:kind/:id', library.save),
  signedIn('DELETE', 'library/:kind/:id', library.unsave),

  signedIn('POST', 'playlists', playlists.create),
  signedIn('GET', 'playlists/:id', playlists.show),
  signedIn('DELETE', 'playlists/:id', playlists.remove),
  signedIn('GET', 'playlists/:id/tracks', playlists.tracks),
  signedIn('POST', 'playlists/:id/tracks', playlists.addTrack),
  signedIn('POST', 'playlists/:id/tracks/order', playlists.reorder),
  signedIn('DELETE', 'playlists/:id/tracks/:trackId', playlists.removeTrack),

  signedIn('POST', 'reposts/toggle', tracks.toggleRepost),
  signedIn('POST', 'plays', tracks.recordPlays),
  kept(signedIn('GET', 'tracks/:id', tracks.detail)),
  signedIn('GET', 'tracks/:id/playback', tracks.playback),
  signedIn('GET', 'tracks/:id/lyrics', tracks.lyrics),
  signedIn('GET', 'tracks/:id/comments', comments.list),
  signedIn('POST', 'tracks/:id/comments', comments.post),
  signedIn('DELETE', 'tracks/:id/comments/:commentId', comments.remove),

  signedIn('GET', 'radio/:type/:id', radio.station),

  signedIn('GET', 'notifications', notifications.list),
  signedIn('POST', 'notifications/mark-as-read', notifications.markRead),
  signedIn('DELETE', 'notifications/:id', notifications.remove),

  signedIn('GET', 'tracks/:id/stream', media.stream, true),
  open('GET', 'img', media.image, true),
];
