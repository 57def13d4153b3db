import { IonButton, useIonModal } from '@ionic/react';
import { StatsChartIcon } from '../../kit/plainIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useNavigator } from '../../kit/navigation';
import { VideoPlayerWidget, type VideoPlayerHandle } from './VideoPlayerWidget';
import './ExerciseInfoSheet.css';
import { useFixedT, useT } from '../../localization/LocalizationContext';

export interface ExerciseInfo {
  name: string;
  /** Path of the video file in the app's storage; empty when the exercise has none. */
  video: string;
  description: string;
  /** The day editor shows the description in the light face, the other screens in bold. */
  descriptionFont?: 'CustomBold' | 'CustomLight';
}

interface ExerciseInfoSheetProps {
  info: ExerciseInfo | undefined;
  playerRef: RefObject<VideoPlayerHandle | null>;
  onDone: () => void;
  /** Opens the exercise's progress in the workout log. */
  onProgress: () => void;
  progressLabel: string;
}

function ExerciseInfoSheet({
  info,
  playerRef,
  onDone,
  onProgress,
  progressLabel,
}: ExerciseInfoSheetProps) {
  const t = useFixedT('workout');
  if (!info) return null;
  return (
    <div className="exercise-info">
      <h2 className="exercise-info__name" dir="auto">
        {info.name}
      </h2>
      <div className="exercise-info__video">
        <VideoPlayerWidget videoPath={info.video} ref={playerRef} />
      </div>
      <p
        className="exercise-info__description"
        dir="auto"
        style={{ fontFamily: info.descriptionFont ?? 'CustomBold' }}
      >
        {info.description}
      </p>
      {info.name !== '' && (
        <IonButton
          className="exercise-info__progress"
          expand="block"
          fill="outline"
          onClick={onProgress}
        >
          <StatsChartIcon slot="start" className="exercise-info__progress-icon" />
          {progressLabel}
        </IonButton>
      )}
      <IonButton className="exercise-info__done" expand="block" onClick={onDone}>
        {t('done')}
      </IonButton>
    </div>
  );
}

/** Opens the exercise info sheet over the current screen; the caller does not wait for it. */
export function useExerciseInfoSheet(): (info: ExerciseInfo) => void {
  const [info, setInfo] = useState<ExerciseInfo | undefined>(undefined);
  const playerRef = useRef<VideoPlayerHandle | null>(null);
  const dismissRef = useRef<() => void>(() => undefined);
  const onDone = useCallback(() => dismissRef.current(), []);
  const navigator = useNavigator();
  const t = useT();
  const name = info?.name ?? '';
  const onProgress = useCallback(() => {
    dismissRef.current();
    void navigator.push('log-progress', { name });
  }, [navigator, name]);
  const progressLabel = t('log_progress');
  const props = useMemo(
    () => ({ info, playerRef, onDone, onProgress, progressLabel }),
    [info, onDone, onProgress, progressLabel],
  );
  const [present, dismiss] = useIonModal(ExerciseInfoSheet, props);

  useEffect(() => {
    dismissRef.current = () => void dismiss();
  }, [dismiss]);

  return useCallback(
    (next: ExerciseInfo) => {
      setInfo(next);
      present({
        cssClass: 'exercise-info-modal',
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        // The sound stops as the sheet starts to go, not when its animation ends.
        onWillDismiss: () => playerRef.current?.stop(),
      });
    },
    [present],
  );
}
