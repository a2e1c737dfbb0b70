import AVFoundation
import Capacitor
import MediaPlayer

/// Keeps audio playing in the background and answers the lock screen's and headset's controls, reporting each as an
/// "action" event; the skip steps come from the plugin's block of capacitor.config.json.
@objc(BackgroundAudioPlugin)
public class BackgroundAudioPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BackgroundAudioPlugin"
    public let jsName = "BackgroundAudio"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "update", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stop", returnType: CAPPluginReturnPromise)
    ]

    override public func load() {
        try? AVAudioSession.sharedInstance().setCategory(.playback, mode: .default)
        let commands = MPRemoteCommandCenter.shared()
        commands.skipForwardCommand.preferredIntervals = [NSNumber(value: getConfig().getInt("seekForwardSeconds", 10))]
        commands.skipBackwardCommand.preferredIntervals = [NSNumber(value: getConfig().getInt("seekBackwardSeconds", 10))]
        report(commands.playCommand, as: "play")
        report(commands.pauseCommand, as: "pause")
        report(commands.nextTrackCommand, as: "nexttrack")
        report(commands.previousTrackCommand, as: "previoustrack")
        report(commands.skipForwardCommand, as: "seekforward") { ($0 as? MPSkipIntervalCommandEvent)?.interval }
        report(commands.skipBackwardCommand, as: "seekbackward") { ($0 as? MPSkipIntervalCommandEvent)?.interval }
        report(commands.changePlaybackPositionCommand, as: "seekto") {
            ($0 as? MPChangePlaybackPositionCommandEvent)?.positionTime
        }
    }

    @objc func update(_ call: CAPPluginCall) {
        let playing = call.getBool("playing", false)
        let info: [String: Any] = [
            MPMediaItemPropertyTitle: call.getString("title", ""),
            MPMediaItemPropertyArtist: call.getString("artist", ""),
            MPMediaItemPropertyAlbumTitle: call.getString("album", ""),
            MPMediaItemPropertyPlaybackDuration: call.getDouble("duration", 0),
            MPNowPlayingInfoPropertyElapsedPlaybackTime: call.getDouble("position", 0),
            MPNowPlayingInfoPropertyPlaybackRate: playing ? 1.0 : 0.0
        ]
        if playing {
            try? AVAudioSession.sharedInstance().setActive(true)
        }
        DispatchQueue.main.async {
            MPNowPlayingInfoCenter.default().nowPlayingInfo = info
        }
        call.resolve()
    }

    @objc func stop(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            MPNowPlayingInfoCenter.default().nowPlayingInfo = nil
        }
        call.resolve()
    }

    private func report(
        _ command: MPRemoteCommand,
        as action: String,
        seconds: @escaping (MPRemoteCommandEvent) -> Double? = { _ in nil }
    ) {
        command.isEnabled = true
        command.addTarget { [weak self] event in
            var data: [String: Any] = ["action": action]
            if let value = seconds(event) {
                data["seconds"] = value
            }
            self?.notifyListeners("action", data: data)
            return .success
        }
    }
}
