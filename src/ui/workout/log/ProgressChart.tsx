import { useMemo } from 'react';
import {
  dateFormat,
  formatKg,
  chartLayout,
  type ChartBox,
  type ChartLayout,
  pointsIn,
  type ProgressPoint,
} from '../../../core/log';
import type { WeightUnit } from '../../../core/sets';

export interface ProgressChartProps {
  points: readonly ProgressPoint[];
  /** The unit the weights are drawn in. */
  unit: WeightUnit;
  language: string;
  labels: { e1rm: string; heaviest: string };
}

const BOX: ChartBox = {
  width: 350,
  height: 240,
  padding: { left: 44, right: 14, top: 12, bottom: 28 },
};
// Dots only while there is room for them.
const MAX_DOTS = 40;
// About the width of a digit of the axis labels; their column grows for a long number.
const LABEL_CHAR_PX = 6.5;

function fitted(points: readonly ProgressPoint[]): { layout: ChartLayout; box: ChartBox } {
  const layout = chartLayout(points, BOX);
  const longest = Math.max(
    0,
    ...layout.yTicks.map((tick) => formatKg(tick.value).replace(/[\u2066-\u2069]/g, '').length),
  );
  const left = Math.ceil(8 + longest * LABEL_CHAR_PX);
  if (left <= BOX.padding.left) return { layout, box: BOX };
  const box = { ...BOX, padding: { ...BOX.padding, left } };
  return { layout: chartLayout(points, box), box };
}

/** Two lines over time in plain SVG: the session's best estimated 1RM and its heaviest weight. */
export function ProgressChart({ points: logged, unit, language, labels }: ProgressChartProps) {
  const points = useMemo(() => pointsIn(logged, unit), [logged, unit]);
  const { layout, box } = useMemo(() => fitted(points), [points]);
  const dates = dateFormat(language, 'axis');
  const showDots = points.length <= MAX_DOTS;
  const bottom = BOX.height - BOX.padding.bottom;
  return (
    <figure className="progress-chart" data-testid="progress-chart">
      <svg
        viewBox={`0 0 ${BOX.width} ${BOX.height}`}
        role="img"
        aria-label={`${labels.e1rm}, ${labels.heaviest}`}
        // Time runs left to right in both languages.
        direction="ltr"
      >
        {layout.yTicks.map((tick) => (
          <g key={tick.value}>
            <line
              x1={box.padding.left}
              x2={BOX.width - BOX.padding.right}
              y1={tick.y}
              y2={tick.y}
              className="progress-chart__grid"
            />
            <text
              x={box.padding.left - 6}
              y={tick.y + 4}
              textAnchor="end"
              className="progress-chart__label"
            >
              {formatKg(tick.value)}
            </text>
          </g>
        ))}
        {layout.xTicks.map((tick, i) => (
          <text
            key={tick.time}
            x={tick.x}
            y={bottom + 18}
            textAnchor={
              layout.xTicks.length === 1
                ? 'middle'
                : i === 0
                  ? 'start'
                  : i === layout.xTicks.length - 1
                    ? 'end'
                    : 'middle'
            }
            className="progress-chart__label"
          >
            {dates.format(new Date(tick.time))}
          </text>
        ))}
        <path
          d={layout.heaviestPath}
          className="progress-chart__line progress-chart__line--heaviest"
        />
        <path d={layout.e1rmPath} className="progress-chart__line progress-chart__line--e1rm" />
        {showDots &&
          layout.dots.map((dot) => (
            <g key={dot.id}>
              <circle
                cx={dot.x}
                cy={dot.heaviestY}
                r={3}
                className="progress-chart__dot--heaviest"
              />
              <circle cx={dot.x} cy={dot.e1rmY} r={3.5} className="progress-chart__dot--e1rm" />
            </g>
          ))}
      </svg>
      <figcaption className="progress-chart__legend">
        <span>
          <i className="progress-chart__key progress-chart__key--e1rm" />
          {labels.e1rm}
        </span>
        <span>
          <i className="progress-chart__key progress-chart__key--heaviest" />
          {labels.heaviest}
        </span>
      </figcaption>
    </figure>
  );
}
