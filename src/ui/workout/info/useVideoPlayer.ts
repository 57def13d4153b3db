import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { useMediaUrl } from '../useMediaUrl';
import { CONTROLS_HIDE_MS } from './videoPlayer';

export interface VideoPlayer {
  src: string | undefined;
  /** The metadata has loaded; until then (and forever when it cannot) a spinner shows. */
  ready: boolean;
  playing: boolean;
  muted: boolean;
  speed: number;
  position: number;
  duration: number;
  fullScreen: boolean;
  controlsShown: boolean;
  speedMenuOpen: boolean;
  /** Handlers for the <video> element's events. */
  onMetadata: () => void;
  onPlayState: () => void;
  onTime: () => void;
  togglePlay: () => void;
  seek: (seconds: number) => void;
  toggleMute: () => void;
  toggleFullScreen: () => void;
  toggleSpeedMenu: () => void;
  chooseSpeed: (speed: number) => void;
  /** A tap on the picture brings the controls back for another second. */
  tapSurface: () => void;
  stop: () => void;
}

// Above the sheet's own back handling, so back leaves full screen before it closes the sheet.
const FULL_SCREEN_BACK_PRIORITY = 150;

const isFullScreen = (box: HTMLElement | null) =>
  box !== null && document.fullscreenElement === box;

/** The player's state over its <video> element and the box that goes full screen. */
export function useVideoPlayer(
  videoPath: string,
  videoRef: RefObject<HTMLVideoElement | null>,
  boxRef: RefObject<HTMLDivElement | null>,
): VideoPlayer {
  const { lifecycle } = useServices();
  const src = useMediaUrl(videoPath);
  const playedOnce = useRef(false);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [speed, setSpeed] = useState(1);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const [controlsShown, setControlsShown] = useState(true);
  const [speedMenuOpen, setSpeedMenuOpen] = useState(false);
  const [pokes, setPokes] = useState(0);

  // Any use of a control keeps the controls up for another second.
  const poke = useCallback(() => {
    setControlsShown(true);
    setPokes((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!playing || !controlsShown || speedMenuOpen) return;
    const timer = setTimeout(() => setControlsShown(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [playing, controlsShown, speedMenuOpen, pokes]);

  useEffect(() => {
    const onChange = () => setFullScreen(isFullScreen(boxRef.current));
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [boxRef]);

  useEffect(
    () =>
      lifecycle.onBackButton(FULL_SCREEN_BACK_PRIORITY, (next) => {
        if (isFullScreen(boxRef.current)) {
          void document.exitFullscreen();
        } else {
          next();
        }
      }),
    [lifecycle, boxRef],
  );

  const stop = useCallback(() => {
    videoRef.current?.pause();
    if (isFullScreen(boxRef.current)) {
      void document.exitFullscreen().catch(() => undefined);
    }
  }, [videoRef, boxRef]);

  // Let the decoder and the file go with the view, not whenever the element is collected.
  useEffect(() => {
    const video = videoRef.current;
    return () => {
      if (!video) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [videoRef]);

  const enterFullScreen = useCallback(() => {
    boxRef.current?.requestFullscreen().catch(() => undefined);
  }, [boxRef]);

  return {
    src,
    ready,
    playing,
    muted,
    speed,
    position,
    duration,
    fullScreen,
    controlsShown,
    speedMenuOpen,
    onMetadata: () => {
      const video = videoRef.current;
      if (!video) return;
      setDuration(video.duration);
      setReady(true);
    },
    onPlayState: () => setPlaying(videoRef.current ? !videoRef.current.paused : false),
    onTime: () => setPosition(videoRef.current?.currentTime ?? 0),
    togglePlay: () => {
      const video = videoRef.current;
      if (!video) return;
      poke();
      if (!video.paused) {
        video.pause();
        return;
      }
      // Only the very first play goes full screen; the tap's user activation allows it.
      if (!playedOnce.current) {
        playedOnce.current = true;
        enterFullScreen();
      }
      video.play().catch(() => undefined);
    },
    seek: (seconds) => {
      poke();
      if (videoRef.current) videoRef.current.currentTime = seconds;
      setPosition(seconds);
    },
    toggleMute: () => {
      poke();
      const video = videoRef.current;
      if (!video) return;
      video.muted = !video.muted;
      setMuted(video.muted);
    },
    toggleFullScreen: () => {
      poke();
      if (fullScreen) void document.exitFullscreen().catch(() => undefined);
      else enterFullScreen();
    },
    toggleSpeedMenu: () => {
      poke();
      setSpeedMenuOpen((open) => !open);
    },
    chooseSpeed: (next) => {
      poke();
      if (videoRef.current) videoRef.current.playbackRate = next;
      setSpeed(next);
      setSpeedMenuOpen(false);
    },
    tapSurface: poke,
    stop,
  };
}
