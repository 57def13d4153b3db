/** The speeds the player's menu offers, slowest first. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** Controls hide this long after the last interaction while the video plays. */
export const CONTROLS_HIDE_MS = 1000;

/** "m:ss" for a position in seconds; unknown or negative positions read as 0:00. */
export function formatPlaybackTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function speedLabel(speed: number): string {
  return `${speed}x`;
}
