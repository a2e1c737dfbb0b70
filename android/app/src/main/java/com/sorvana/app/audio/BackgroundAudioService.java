package com.sorvana.app.audio;

import android.app.Notification;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.graphics.drawable.Icon;
import android.media.MediaMetadata;
import android.media.session.MediaSession;
import android.media.session.PlaybackState;
import android.os.Binder;
import android.os.Build;
import android.os.IBinder;
import android.view.KeyEvent;
import com.sorvana.app.R;

/**
 * Keeps playback alive in the background: a media session for the system's controls and media buttons, and its
 * notification. While playing the service is in the foreground and the notification cannot be swiped away; on pause
 * it leaves the foreground and the notification stays until the listener dismisses it.
 */
public class BackgroundAudioService extends Service {

    interface Listener {
        void onAction(String action, Double seconds);
    }

    static final class NowPlaying {

        final String title;
        final String artist;
        final String album;
        final boolean playing;
        final long positionMs;
        final long durationMs;

        NowPlaying(String title, String artist, String album, boolean playing, long positionMs, long durationMs) {
            this.title = title;
            this.artist = artist;
            this.album = album;
            this.playing = playing;
            this.positionMs = positionMs;
            this.durationMs = durationMs;
        }
    }

    final class LocalBinder extends Binder {

        BackgroundAudioService service() {
            return BackgroundAudioService.this;
        }
    }

    private static final int NOTIFICATION_ID = 1;
    private static final String EXTRA_KEY = "key";
    private static final long ACTIONS = PlaybackState.ACTION_PLAY |
        PlaybackState.ACTION_PAUSE |
        PlaybackState.ACTION_PLAY_PAUSE |
        PlaybackState.ACTION_SKIP_TO_NEXT |
        PlaybackState.ACTION_SKIP_TO_PREVIOUS |
        PlaybackState.ACTION_FAST_FORWARD |
        PlaybackState.ACTION_REWIND |
        PlaybackState.ACTION_SEEK_TO;

    private final IBinder binder = new LocalBinder();
    private BackgroundAudioSettings settings;
    private Listener listener;
    private MediaSession session;
    private PendingIntent openApp;
    private NowPlaying nowPlaying;
    private boolean inForeground;

    @Override
    public IBinder onBind(Intent intent) {
        return binder;
    }

    void attach(BackgroundAudioSettings settings, Listener listener, Class<?> activity) {
        this.settings = settings;
        this.listener = listener;
        Intent launch = new Intent(this, activity).setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP);
        openApp = PendingIntent.getActivity(this, 0, launch, PendingIntent.FLAG_IMMUTABLE);
        session = new MediaSession(this, "Sorvana");
        session.setCallback(new SessionCallback());
        if (settings.tapOpensApp) session.setSessionActivity(openApp);
        session.setActive(true);
    }

    // Called on the plugin's thread, and on the main thread for what arrived before the service was bound.
    synchronized void show(NowPlaying next) {
        nowPlaying = next;
        session.setMetadata(
            new MediaMetadata.Builder()
                .putString(MediaMetadata.METADATA_KEY_TITLE, next.title)
                .putString(MediaMetadata.METADATA_KEY_ARTIST, next.artist)
                .putString(MediaMetadata.METADATA_KEY_ALBUM, next.album)
                .putLong(MediaMetadata.METADATA_KEY_DURATION, next.durationMs)
                .build()
        );
        int state = next.playing ? PlaybackState.STATE_PLAYING : PlaybackState.STATE_PAUSED;
        session.setPlaybackState(
            new PlaybackState.Builder().setActions(ACTIONS).setState(state, next.positionMs, next.playing ? 1f : 0f).build()
        );
        Notification notification = notification(next);
        if (next.playing || (inForeground && !settings.leaveForegroundOnPause)) {
            if (!inForeground) startForegroundService(new Intent(this, BackgroundAudioService.class));
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);
            } else {
                startForeground(NOTIFICATION_ID, notification);
            }
            inForeground = true;
        } else {
            if (inForeground) stopForeground(STOP_FOREGROUND_DETACH);
            inForeground = false;
            getSystemService(NotificationManager.class).notify(NOTIFICATION_ID, notification);
        }
    }

    synchronized void hide() {
        nowPlaying = null;
        if (inForeground) stopForeground(STOP_FOREGROUND_REMOVE);
        inForeground = false;
        getSystemService(NotificationManager.class).cancel(NOTIFICATION_ID);
        stopSelf();
    }

    // The notification's buttons come back here as media keys, so they take the same path as a headset's.
    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        int key = intent == null ? 0 : intent.getIntExtra(EXTRA_KEY, 0);
        if (key != 0 && session != null) {
            session.getController().dispatchMediaButtonEvent(new KeyEvent(KeyEvent.ACTION_DOWN, key));
            session.getController().dispatchMediaButtonEvent(new KeyEvent(KeyEvent.ACTION_UP, key));
        }
        return START_NOT_STICKY;
    }

    @Override
    public void onDestroy() {
        if (session != null) session.release();
        super.onDestroy();
    }

    private Notification notification(NowPlaying playing) {
        Notification.Builder builder = new Notification.Builder(this, settings.channelId)
            .setSmallIcon(smallIcon())
            .setContentTitle(playing.title)
            .setContentText(playing.artist)
            .setSubText(playing.album)
            .setVisibility(Notification.VISIBILITY_PUBLIC)
            .setOngoing(playing.playing && settings.ongoingWhilePlaying)
            .addAction(button(android.R.drawable.ic_media_previous, R.string.audio_previous, KeyEvent.KEYCODE_MEDIA_PREVIOUS))
            .addAction(button(android.R.drawable.ic_media_rew, R.string.audio_rewind, KeyEvent.KEYCODE_MEDIA_REWIND))
            .addAction(
                playing.playing
                    ? button(android.R.drawable.ic_media_pause, R.string.audio_pause, KeyEvent.KEYCODE_MEDIA_PAUSE)
                    : button(android.R.drawable.ic_media_play, R.string.audio_play, KeyEvent.KEYCODE_MEDIA_PLAY)
            )
            .addAction(button(android.R.drawable.ic_media_ff, R.string.audio_forward, KeyEvent.KEYCODE_MEDIA_FAST_FORWARD))
            .addAction(button(android.R.drawable.ic_media_next, R.string.audio_next, KeyEvent.KEYCODE_MEDIA_NEXT))
            .setStyle(new Notification.MediaStyle().setMediaSession(session.getSessionToken()).setShowActionsInCompactView(0, 2, 4));
        if (settings.tapOpensApp) builder.setContentIntent(openApp);
        return builder.build();
    }

    private Notification.Action button(int icon, int label, int key) {
        Intent intent = new Intent(this, BackgroundAudioService.class).putExtra(EXTRA_KEY, key);
        PendingIntent pending = PendingIntent.getService(this, key, intent, PendingIntent.FLAG_IMMUTABLE);
        return new Notification.Action.Builder(Icon.createWithResource(this, icon), getString(label), pending).build();
    }

    private int smallIcon() {
        String[] typeAndName = settings.smallIcon.split("/", 2);
        return getResources().getIdentifier(typeAndName[1], typeAndName[0], getPackageName());
    }

    private void report(String action, Double seconds) {
        if (listener != null) listener.onAction(action, seconds);
    }

    private final class SessionCallback extends MediaSession.Callback {

        @Override
        public boolean onMediaButtonEvent(Intent event) {
            KeyEvent key = event.getParcelableExtra(Intent.EXTRA_KEY_EVENT);
            boolean paused = nowPlaying == null || !nowPlaying.playing;
            int code = key == null ? 0 : key.getKeyCode();
            boolean resumes = code == KeyEvent.KEYCODE_MEDIA_PLAY || code == KeyEvent.KEYCODE_MEDIA_PLAY_PAUSE || code == KeyEvent.KEYCODE_HEADSETHOOK;
            if (paused && resumes && !settings.mediaButtonResumes) return true;
            return super.onMediaButtonEvent(event);
        }

        @Override
        public void onPlay() {
            report("play", null);
        }

        @Override
        public void onPause() {
            report("pause", null);
        }

        @Override
        public void onSkipToNext() {
            report("nexttrack", null);
        }

        @Override
        public void onSkipToPrevious() {
            report("previoustrack", null);
        }

        @Override
        public void onFastForward() {
            report("seekforward", (double) settings.seekForwardSeconds);
        }

        @Override
        public void onRewind() {
            report("seekbackward", (double) settings.seekBackwardSeconds);
        }

        @Override
        public void onSeekTo(long positionMs) {
            report("seekto", positionMs / 1000.0);
        }
    }
}
