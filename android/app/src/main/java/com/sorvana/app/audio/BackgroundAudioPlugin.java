package com.sorvana.app.audio;

import android.Manifest;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.ServiceConnection;
import android.os.IBinder;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The page's side of background playback: it hands what is playing to {@link BackgroundAudioService}, which shows the
 * media notification, and reports the notification's and the media buttons' actions back as "action" events.
 */
@CapacitorPlugin(
    name = "BackgroundAudio",
    permissions = @Permission(strings = { Manifest.permission.POST_NOTIFICATIONS }, alias = "notifications")
)
public class BackgroundAudioPlugin extends Plugin implements BackgroundAudioService.Listener {

    private BackgroundAudioSettings settings;
    private BackgroundAudioService service;
    // What the page asked for before the service was bound; shown as soon as it is.
    private BackgroundAudioService.NowPlaying waiting;

    private final ServiceConnection connection = new ServiceConnection() {
        @Override
        public void onServiceConnected(ComponentName name, IBinder binder) {
            service = ((BackgroundAudioService.LocalBinder) binder).service();
            service.attach(settings, BackgroundAudioPlugin.this, getActivity().getClass());
            if (waiting != null) service.show(waiting);
            waiting = null;
        }

        @Override
        public void onServiceDisconnected(ComponentName name) {
            service = null;
        }
    };

    @Override
    public void load() {
        settings = new BackgroundAudioSettings(getConfig());
        Context context = getContext();
        NotificationChannel channel = new NotificationChannel(settings.channelId, settings.channelName, NotificationManager.IMPORTANCE_LOW);
        channel.setDescription(settings.channelDescription);
        channel.setShowBadge(settings.showBadge);
        context.getSystemService(NotificationManager.class).createNotificationChannel(channel);
        context.bindService(new Intent(context, BackgroundAudioService.class), connection, Context.BIND_AUTO_CREATE);
    }

    @PluginMethod
    public void update(PluginCall call) {
        BackgroundAudioService.NowPlaying nowPlaying = new BackgroundAudioService.NowPlaying(
            call.getString("title", ""),
            call.getString("artist", ""),
            call.getString("album", ""),
            call.getBoolean("playing", false),
            Math.round(call.getDouble("position", 0.0) * 1000),
            Math.round(call.getDouble("duration", 0.0) * 1000)
        );
        if (service == null) waiting = nowPlaying;
        else service.show(nowPlaying);
        call.resolve();
    }

    @PluginMethod
    public void stop(PluginCall call) {
        waiting = null;
        if (service != null) service.hide();
        call.resolve();
    }

    @Override
    public void onAction(String action, Double seconds) {
        JSObject event = new JSObject();
        event.put("action", action);
        if (seconds != null) event.put("seconds", seconds);
        notifyListeners("action", event);
    }

    @Override
    protected void handleOnDestroy() {
        if (service != null) service.hide();
        getContext().unbindService(connection);
        service = null;
    }
}
