import { IonButton, IonModal, useIonModal, useIonViewDidEnter } from '@ionic/react';
import { StatsChartIcon } from '../../kit/plainIcons';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { useNavigator } from '../../kit/navigation';
import { onIdle } from '../../../lib/whenIdle';
import { VideoPlayerWidget, type VideoPlayerHandle } from './VideoPlayerWidget';
import { useMediaUrl } from '../useMediaUrl';
import './ExerciseInfoSheet.css';
import { useFixedT, useT } from '../../../localization/LocalizationContext';

export interface ExerciseInfo {
  name: string;
  /** Path of the video file in the app's storage; empty when the exercise has none. */
  video: string;
  description: string;
  /** The day editor shows the description in the light face, the other screens in bold. */
  descriptionFont?: 'CustomBold' | 'CustomLight';
  /** The heading, when it is not `name` (an own exercise's name in the interface language). */
  title?: string;
  /** A picture shown where the video goes when there is none: an own exercise's photo. */
  picture?: string;
}

function InfoPicture({ path }: { path: string }) {
  const url = useMediaUrl(path);
  return url ? (
    <img className="exercise-info__picture" data-testid="info-picture" src={url} alt="" />
  ) : null;
}

interface ExerciseInfoSheetProps {
  info: ExerciseInfo | undefined;
  playerRef: RefObject<VideoPlayerHandle | null>;
  onDone: () => void;
  /** Opens the exercise's progress in the workout log. */
  onProgress: () => void;
  progressLabel: string;
  /**
   * Set while the sheet waits hidden with no exercise yet: the player is left out, so each
   * opening starts a fresh one and a closed sheet holds no video.
   */
  idle?: boolean;
}

const NO_EXERCISE: ExerciseInfo = { name: '', video: '', description: '' };

function ExerciseInfoSheet({
  info,
  playerRef,
  onDone,
  onProgress,
  progressLabel,
  idle = false,
}: ExerciseInfoSheetProps) {
  const t = useFixedT('workout');
  if (!info && !idle) return null;
  const shown = info ?? NO_EXERCISE;
  return (
    // Marked as the sheet's scroll host: the sheet's drag then waits until it is scrolled to the top.
    <div className="exercise-info ion-content-scroll-host" data-testid="exercise-info">
      <h2 className="exercise-info__name" data-testid="info-name" dir="auto">
        {shown.title ?? shown.name}
      </h2>
      <div className="exercise-info__video">
        {idle ? null : shown.video === '' && shown.picture ? (
          <InfoPicture path={shown.picture} />
        ) : (
          <VideoPlayerWidget videoPath={shown.video} ref={playerRef} />
        )}
      </div>
      <p
        className="exercise-info__description"
        // A long text scrolls inside the sheet: a keyboard reaches it to scroll it.
        tabIndex={0}
        role="region"
        aria-label={t('exercise_description')}
        dir="auto"
        style={{ fontFamily: shown.descriptionFont ?? 'CustomBold' }}
      >
        {shown.description}
      </p>
      {(idle || shown.name !== '') && (
        <IonButton
          className="exercise-info__progress"
          data-testid="info-progress"
          expand="block"
          fill="outline"
          onClick={onProgress}
        >
          <StatsChartIcon slot="start" className="exercise-info__progress-icon" />
          {progressLabel}
        </IonButton>
      )}
      <IonButton
        className="exercise-info__done"
        data-testid="info-done"
        expand="block"
        onClick={onDone}
      >
        {t('done')}
      </IonButton>
    </div>
  );
}

/** What the sheet shows and does, however it is opened; `close` puts it away. */
function useSheetProps(info: ExerciseInfo | undefined, close: RefObject<() => void>) {
  const playerRef = useRef<VideoPlayerHandle | null>(null);
  const onDone = useCallback(() => close.current(), [close]);
  const navigator = useNavigator();
  const t = useT();
  const name = info?.name ?? '';
  const onProgress = useCallback(() => {
    close.current();
    void navigator.push('progress', { name });
  }, [close, navigator, name]);
  const progressLabel = t('log_progress');
  return useMemo(
    () => ({ info, playerRef, onDone, onProgress, progressLabel }),
    [info, onDone, onProgress, progressLabel],
  );
}

const SHEET_CLASS = 'exercise-info-modal';

/** Ionic names a modal's dialog from its label when first built; a sheet pre-rendered is named at each opening. */
function nameDialog(modal: HTMLElement, name: string): void {
  modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
}
const BREAKPOINTS = [0, 1];

/** Opens the exercise info sheet over the current screen; the caller does not wait for it. */
export function useExerciseInfoSheet(): (info: ExerciseInfo) => void {
  const [info, setInfo] = useState<ExerciseInfo | undefined>(undefined);
  const dismissRef = useRef<() => void>(() => undefined);
  const props = useSheetProps(info, dismissRef);
  const [present, dismiss] = useIonModal(ExerciseInfoSheet, props);

  useEffect(() => {
    dismissRef.current = () => void dismiss();
  }, [dismiss]);

  const { playerRef } = props;
  return useCallback(
    (next: ExerciseInfo) => {
      setInfo(next);
      present({
        cssClass: SHEET_CLASS,
        htmlAttributes: { 'aria-label': next.name },
        breakpoints: BREAKPOINTS,
        initialBreakpoint: 1,
        // The sound stops as the sheet starts to go, not when its animation ends.
        onWillDismiss: () => playerRef.current?.stop(),
      });
    },
    [present, playerRef],
  );
}

export interface ExerciseInfoSheetOnScreen {
  show: (info: ExerciseInfo) => void;
  /** The sheet itself, to be rendered anywhere in the screen. */
  sheet: ReactElement | null;
}

/**
 * The same sheet for a screen (an Ionic page) where it is opened often: built hidden once the
 * screen has come in and is idle, so a tap only fills in the exercise and slides it up (building
 * it on the tap was most of the tap's time on a slow phone).
 */
export function useExerciseInfoSheetOnScreen(): ExerciseInfoSheetOnScreen {
  const [info, setInfo] = useState<ExerciseInfo | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // The player stays through the sheet's slide down and goes once it is away.
  const [playing, setPlaying] = useState(false);
  const [built, setBuilt] = useState(false);
  // Not before: an idle moment between two frames of the slide would take the build.
  const cancelBuild = useRef<() => void>(() => undefined);
  useIonViewDidEnter(() => {
    cancelBuild.current();
    cancelBuild.current = onIdle(() => setBuilt(true));
  });
  useEffect(() => () => cancelBuild.current(), []);
  const close = useRef(() => setOpen(false));
  const props = useSheetProps(info, close);

  const show = useCallback((next: ExerciseInfo) => {
    setInfo(next);
    setPlaying(true);
    setOpen(true);
  }, []);

  const { playerRef } = props;
  const sheet =
    built || open ? (
      <IonModal
        className={SHEET_CLASS}
        isOpen={open}
        keepContentsMounted
        breakpoints={BREAKPOINTS}
        initialBreakpoint={1}
        onWillPresent={(event) => nameDialog(event.target, info?.name ?? '')}
        onWillDismiss={() => playerRef.current?.stop()}
        onDidDismiss={() => {
          setOpen(false);
          setPlaying(false);
        }}
      >
        <ExerciseInfoSheet {...props} idle={!playing} />
      </IonModal>
    ) : null;
  return { show, sheet };
}
