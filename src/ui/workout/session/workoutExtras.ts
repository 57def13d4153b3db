/** The rest lengths an exercise can keep, in seconds. */
export const REST_LENGTHS = [30, 45, 60, 75, 90, 120, 150, 180, 240, 300] as const;

/** "1:30": minutes and seconds, Latin digits in both languages. */
export function restLengthText(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
