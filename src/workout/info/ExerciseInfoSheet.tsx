export interface ExerciseInfo {
  name: string;
  /** Path of the video file in the app's storage; empty when the exercise has none. */
  video: string;
  description: string;
  /** The day editor shows the description in the light face, the other screens in bold. */
  descriptionFont?: 'CustomBold' | 'CustomLight';
}

/** Opens the exercise info sheet over the current screen. Placeholder until the sheet lands. */
export function useExerciseInfoSheet(): (info: ExerciseInfo) => void {
  return () => undefined;
}
