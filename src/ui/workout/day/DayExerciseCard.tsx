import { createElement, type ReactNode } from 'react';
import { ReorderIcon } from '../../kit/plainIcons';
import { TapButton } from '../../kit/TapButton';
import { nameIn, type Exercise } from '../../../core/content';
import { useLanguage, useT } from '../../../localization/LocalizationContext';
import { setsTextOf } from './exerciseTexts';
import { useMediaUrl } from '../useMediaUrl';

export interface DayExerciseCardProps {
  record: Exercise;
  onShowInfo: () => void;
}

interface CardLayoutProps extends DayExerciseCardProps {
  imageUrl: string | undefined;
  handle: ReactNode;
}

function CardLayout({ record, onShowInfo, imageUrl, handle }: CardLayoutProps) {
  const t = useT();
  const name = nameIn(record, useLanguage());
  return (
    <div className="day-card" data-testid="day-exercise">
      <TapButton
        className="day-card__thumb"
        data-testid="day-card-thumb"
        aria-label={name}
        onTap={onShowInfo}
      >
        {imageUrl ? <img src={imageUrl} alt="" draggable={false} /> : null}
        <span className="day-card__badge" aria-hidden="true">
          ?
        </span>
      </TapButton>
      <div className="day-card__text">
        <div className="day-card__name" data-testid="day-card-name">
          {name}
        </div>
        <div className="day-card__sets" data-testid="day-card-sets">
          {setsTextOf(record, t)}
        </div>
      </div>
      {handle}
    </div>
  );
}

// The reorder group starts a drag on any `ion-reorder` element; left as a plain element with its
// icon drawn here, a card builds no component with its own shadow page and icon loading.
const dragHandle = createElement(
  'ion-reorder',
  { className: 'day-card__handle' },
  <ReorderIcon className="day-card__handle-icon" />,
);

/** One exercise on the training day page; an exercise lacking a field shows the rest. */
export function DayExerciseCard(props: DayExerciseCardProps) {
  const imageUrl = useMediaUrl(props.record.image || undefined);
  return <CardLayout {...props} imageUrl={imageUrl} handle={dragHandle} />;
}

/** The card's size and texts without its picture or drag handle, for cards far from view. */
export function DayExerciseCardStandIn(props: DayExerciseCardProps) {
  return (
    <CardLayout
      {...props}
      imageUrl={undefined}
      handle={
        <span className="day-card__handle day-card__handle--placeholder" aria-hidden="true" />
      }
    />
  );
}
