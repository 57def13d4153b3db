import { IonIcon, IonSpinner } from '@ionic/react';
import { contract, expand, pause, play, speedometer, volumeHigh, volumeMute } from 'ionicons/icons';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { useVideoPlayer } from './useVideoPlayer';
import { formatPlaybackTime, PLAYBACK_SPEEDS, speedLabel } from './videoPlayer';
import { IconButton } from '../../kit/IconButton';
import './VideoPlayerWidget.css';
import { useFixedT } from '../../../localization/LocalizationContext';

export interface VideoPlayerHandle {
  /** Stops the sound at once and leaves full screen. */
  stop: () => void;
}

export interface VideoPlayerWidgetProps {
  videoPath: string;
  ref?: Ref<VideoPlayerHandle>;
}

interface ControlButtonProps {
  label: string;
  icon: string;
  /** For a button that opens a menu: whether it is open. */
  expanded?: boolean;
  onClick: () => void;
}

function ControlButton({ label, icon, expanded, onClick }: ControlButtonProps) {
  return (
    <IconButton
      className="video-player__button"
      label={label}
      press="light"
      aria-expanded={expanded}
      onPress={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </IconButton>
  );
}

/** Plays one video file from the app's storage, with our own controls; fills its parent. */
export function VideoPlayerWidget({ videoPath, ref }: VideoPlayerWidgetProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const player = useVideoPlayer(videoPath, videoRef, boxRef);
  const label = useFixedT('labels');
  useImperativeHandle(ref, () => ({ stop: player.stop }), [player.stop]);

  return (
    <div
      ref={boxRef}
      className={`video-player${player.fullScreen ? ' video-player--full' : ''}`}
      data-testid="video-player"
      onClick={player.tapSurface}
    >
      <video
        ref={videoRef}
        className="video-player__video"
        src={player.src}
        loop
        playsInline
        preload="auto"
        onLoadedMetadata={player.onMetadata}
        onPlay={player.onPlayState}
        onPause={player.onPlayState}
        onTimeUpdate={player.onTime}
      />
      {!player.ready && <IonSpinner className="video-player__spinner" name="circular" />}
      {player.ready && player.controlsShown && (
        <div className="video-player__controls" onClick={(event) => event.stopPropagation()}>
          <ControlButton
            label={label(player.playing ? 'video_pause' : 'video_play')}
            icon={player.playing ? pause : play}
            onClick={player.togglePlay}
          />
          <span className="video-player__time">{formatPlaybackTime(player.position)}</span>
          <input
            type="range"
            className="video-player__seek"
            aria-label={label('video_seek')}
            min={0}
            max={player.duration || 0}
            step="any"
            value={Math.min(player.position, player.duration || 0)}
            onChange={(event) => player.seek(Number(event.currentTarget.value))}
          />
          <span className="video-player__time">{formatPlaybackTime(player.duration)}</span>
          <ControlButton
            label={label(player.muted ? 'video_unmute' : 'video_mute')}
            icon={player.muted ? volumeMute : volumeHigh}
            onClick={player.toggleMute}
          />
          <ControlButton
            label={label('video_speed')}
            icon={speedometer}
            expanded={player.speedMenuOpen}
            onClick={player.toggleSpeedMenu}
          />
          <ControlButton
            label={label(player.fullScreen ? 'video_exit_full_screen' : 'video_full_screen')}
            icon={player.fullScreen ? contract : expand}
            onClick={player.toggleFullScreen}
          />
          {player.speedMenuOpen && (
            <ul className="video-player__speeds" role="menu">
              {PLAYBACK_SPEEDS.map((speed) => (
                <li key={speed}>
                  <button
                    type="button"
                    role="menuitemradio"
                    aria-checked={speed === player.speed}
                    onClick={() => player.chooseSpeed(speed)}
                  >
                    {speedLabel(speed)}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
