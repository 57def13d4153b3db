import { IonButton, IonCheckbox } from '@ionic/react';
import { useState } from 'react';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { useT } from '../../../localization/LocalizationContext';
import { MAX_NOTE_LENGTH, REST_SECONDS } from '../../../core/sets';
import { REST_LENGTHS, restLengthText } from './workoutExtras';
import './WorkoutDialogs.css';

/** A change the database did not keep: the dialog stays open and says so. */
type Keep = () => Promise<boolean>;

function useKeeping(onDismiss: () => void) {
  const [refused, setRefused] = useState(false);
  const [busy, setBusy] = useState(false);
  const keep = (write: Keep) => {
    if (busy) return;
    setBusy(true);
    void write().then((kept) => {
      setBusy(false);
      setRefused(!kept);
      if (kept) onDismiss();
    });
  };
  return { refused, keep };
}

function Refusal({ shown }: { shown: boolean }) {
  const say = useT();
  return shown ? (
    <p className="workout-dialog__refusal" role="alert" dir="auto">
      {say('workout_not_kept')}
    </p>
  ) : null;
}

export interface RestLengthDialogProps {
  isOpen: boolean;
  /** The exercise's own length; undefined for the usual one. */
  seconds: number | undefined;
  onChoose: (seconds: number | undefined) => Promise<boolean>;
  onDismiss: () => void;
}

/** The rest after each set of one exercise: the usual length or one of its own. */
export function RestLengthDialog(props: RestLengthDialogProps) {
  const say = useT();
  return (
    <Dialog
      isOpen={props.isOpen}
      title={say('rest_length_title')}
      block="workout-dialog"
      onDismiss={props.onDismiss}
      testId="rest-length"
    >
      <RestLengthBody {...props} />
    </Dialog>
  );
}

function RestLengthBody({ seconds, onChoose, onDismiss }: RestLengthDialogProps) {
  const say = useT();
  const { refused, keep } = useKeeping(onDismiss);
  const choices: (number | undefined)[] = [undefined, ...REST_LENGTHS];
  return (
    <>
      <p className="workout-dialog__hint" dir="auto">
        {say('rest_length_hint')}
      </p>
      <div
        className="workout-dialog__choices"
        role="radiogroup"
        aria-label={say('rest_length_title')}
      >
        {choices.map((choice) => (
          <button
            key={choice ?? 'usual'}
            type="button"
            role="radio"
            aria-checked={choice === seconds}
            className={`workout-dialog__choice${choice === undefined ? ' workout-dialog__choice--usual' : ''}`}
            onClick={() => keep(() => onChoose(choice))}
          >
            {choice === undefined ? (
              say('rest_length_usual', { time: restLengthText(REST_SECONDS) })
            ) : (
              <bdi dir="ltr">{restLengthText(choice)}</bdi>
            )}
          </button>
        ))}
      </div>
      <Refusal shown={refused} />
      <DialogActions>
        <IonButton fill="clear" onClick={onDismiss}>
          {say('cancel')}
        </IonButton>
      </DialogActions>
    </>
  );
}

export interface NoteDialogProps {
  isOpen: boolean;
  title: string;
  hint: string;
  note: string;
  onSave: (note: string) => Promise<boolean>;
  onDismiss: () => void;
}

/** A note written in a few lines: saved, or left as it was. */
export function NoteDialog(props: NoteDialogProps) {
  return (
    <Dialog
      isOpen={props.isOpen}
      title={props.title}
      block="workout-dialog"
      size="wide"
      onDismiss={props.onDismiss}
      testId="note-dialog"
    >
      <NoteBody {...props} />
    </Dialog>
  );
}

function NoteBody({ title, hint, note, onSave, onDismiss }: NoteDialogProps) {
  const say = useT();
  const [text, setText] = useState(note);
  const { refused, keep } = useKeeping(onDismiss);
  return (
    <>
      <textarea
        className="workout-dialog__note"
        aria-label={title}
        placeholder={hint}
        dir="auto"
        rows={4}
        maxLength={MAX_NOTE_LENGTH}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
      />
      <Refusal shown={refused} />
      <DialogActions>
        <IonButton fill="clear" onClick={onDismiss}>
          {say('cancel')}
        </IonButton>
        <IonButton fill="clear" onClick={() => keep(() => onSave(text.trim()))}>
          {say('save')}
        </IonButton>
      </DialogActions>
    </>
  );
}

export interface SupersetDialogProps {
  isOpen: boolean;
  /** The exercise it was opened from. */
  name: string;
  /** The day's other exercises, in order. */
  others: readonly string[];
  /** The others in its superset now. */
  members: readonly string[];
  /** What each exercise is called on its card (an own exercise's name in the language). */
  titleOf: (name: string) => string;
  onGroup: (names: readonly string[]) => Promise<boolean>;
  onUngroup: () => Promise<boolean>;
  onDismiss: () => void;
}

/** "Superset with…": the exercise and the ones ticked become one group. */
export function SupersetDialog(props: SupersetDialogProps) {
  const say = useT();
  return (
    <Dialog
      isOpen={props.isOpen}
      title={say('superset_title')}
      block="workout-dialog"
      size="wide"
      onDismiss={props.onDismiss}
      testId="superset-dialog"
    >
      <SupersetBody {...props} />
    </Dialog>
  );
}

function SupersetBody({
  name,
  others,
  members,
  titleOf,
  onGroup,
  onUngroup,
  onDismiss,
}: SupersetDialogProps) {
  const say = useT();
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(members));
  const { refused, keep } = useKeeping(onDismiss);
  const toggle = (other: string) =>
    setTicked((now) => {
      const next = new Set(now);
      if (!next.delete(other)) next.add(other);
      return next;
    });
  return (
    <>
      <p className="workout-dialog__hint" dir="auto">
        {say('superset_hint', { name: titleOf(name) })}
      </p>
      <ul className="workout-dialog__exercises">
        {others.map((other) => (
          <li key={other}>
            <IonCheckbox
              className="workout-dialog__exercise"
              labelPlacement="end"
              justify="start"
              checked={ticked.has(other)}
              onIonChange={() => toggle(other)}
            >
              <span dir="auto">{titleOf(other)}</span>
            </IonCheckbox>
          </li>
        ))}
      </ul>
      <Refusal shown={refused} />
      <DialogActions>
        {members.length > 0 && (
          <IonButton fill="clear" color="danger" onClick={() => keep(onUngroup)}>
            {say('superset_ungroup')}
          </IonButton>
        )}
        <IonButton fill="clear" onClick={onDismiss}>
          {say('cancel')}
        </IonButton>
        <IonButton
          fill="clear"
          disabled={ticked.size === 0}
          onClick={() => keep(() => onGroup(others.filter((o) => ticked.has(o))))}
        >
          {say('superset_group')}
        </IonButton>
      </DialogActions>
    </>
  );
}
