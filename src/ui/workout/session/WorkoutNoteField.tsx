import { useT } from '../../../localization/LocalizationContext';
import { MAX_NOTE_LENGTH } from '../../../core/sets';
import type { WorkoutNote } from './useWorkoutNote';

/** The workout's own note, above "Finish workout"; the log keeps it with the session. */
export function WorkoutNoteField({ note }: { note: WorkoutNote }) {
  const say = useT();
  return (
    <label className="workout-note">
      <span className="workout-note__label" dir="auto">
        {say('workout_note')}
      </span>
      <textarea
        className="workout-note__input"
        data-testid="workout-note"
        dir="auto"
        rows={2}
        maxLength={MAX_NOTE_LENGTH}
        placeholder={say('workout_note_hint')}
        value={note.text}
        onChange={(event) => note.change(event.currentTarget.value)}
      />
      {note.unsaved && (
        <span className="workout-note__refusal" role="alert" dir="auto">
          {say('workout_not_kept')}
        </span>
      )}
    </label>
  );
}
