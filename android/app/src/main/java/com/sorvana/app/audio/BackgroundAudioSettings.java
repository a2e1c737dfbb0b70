package com.sorvana.app.audio;

import com.getcapacitor.PluginConfig;

/** The media notification's settings, read once from the plugin's block of capacitor.config.json. */
final class BackgroundAudioSettings {

    final String channelId;
    final String channelName;
    final String channelDescription;
    final String smallIcon;
    final boolean mediaButtonResumes;
    final boolean showBadge;
    final boolean tapOpensApp;
    final boolean ongoingWhilePlaying;
    final boolean leaveForegroundOnPause;
    final int seekForwardSeconds;
    final int seekBackwardSeconds;

    BackgroundAudioSettings(PluginConfig config) {
        channelId = config.getString("channelId", "com.sorvana.app.audio");
        channelName = config.getString("channelName", "Sorvana Wiedergabe");
        channelDescription = config.getString("channelDescription", "Musiksteuerung im Hintergrund");
        smallIcon = config.getString("smallIcon", "mipmap/ic_launcher");
        mediaButtonResumes = config.getBoolean("mediaButtonResumes", true);
        showBadge = config.getBoolean("showBadge", false);
        tapOpensApp = config.getBoolean("tapOpensApp", true);
        ongoingWhilePlaying = config.getBoolean("ongoingWhilePlaying", true);
        leaveForegroundOnPause = config.getBoolean("leaveForegroundOnPause", true);
        seekForwardSeconds = config.getInt("seekForwardSeconds", 10);
        seekBackwardSeconds = config.getInt("seekBackwardSeconds", 10);
    }
}
