import { useMemo } from 'react';
import type { ChartSpan, DayKey, TrendPoint } from '../../core/diary';
import { dateFormat, formatKg } from '../../core/log';
import { dateOfDay, weightChartLayout, type WeightChartBox } from './bodyWeightPage';

export interface WeightChartProps {
  points: readonly TrendPoint[];
  today: DayKey;
  span: ChartSpan;
  language: string;
  labels: { chart: string; weight: string; trend: string };
}

const BOX: WeightChartBox = {
  width: 350,
  height: 220,
  padding: { left: 44, right: 14, top: 12, bottom: 28 },
};

/** The logged weights as dots and their trend as a line over the span's days, in plain SVG. */
export function WeightChart({ points, today, span, language, labels }: WeightChartProps) {
  const layout = useMemo(() => weightChartLayout(points, today, span, BOX), [points, today, span]);
  const dates = dateFormat(language, 'axis');
  const bottom = BOX.height - BOX.padding.bottom;
  const last = layout.xTicks.length - 1;
  // Many dots shrink so the trend still reads between them.
  const radius = points.length > 120 ? 1.6 : points.length > 40 ? 2.2 : 3;
  return (
    <figure className="weight-chart" data-testid="weight-chart" data-span={span}>
      <svg
        viewBox={`0 0 ${BOX.width} ${BOX.height}`}
        role="img"
        aria-label={labels.chart}
        // Time runs left to right in both languages.
        direction="ltr"
      >
        {layout.yTicks.map((tick) => (
          <g key={tick.value}>
            <line
              x1={BOX.padding.left}
              x2={BOX.width - BOX.padding.right}
              y1={tick.y}
              y2={tick.y}
              className="weight-chart__grid"
            />
            <text
              x={BOX.padding.left - 6}
              y={tick.y + 4}
              textAnchor="end"
              className="weight-chart__label"
            >
              {formatKg(tick.value)}
            </text>
          </g>
        ))}
        {layout.xTicks.map((tick, i) => (
          <text
            key={tick.date}
            x={tick.x}
            y={bottom + 18}
            textAnchor={i === 0 ? 'start' : i === last ? 'end' : 'middle'}
            className="weight-chart__label"
          >
            {dates.format(dateOfDay(tick.date))}
          </text>
        ))}
        {layout.dots.map((dot) => (
          <circle
            key={dot.date}
            cx={dot.x}
            cy={dot.y}
            r={radius}
            className="weight-chart__dot"
            data-testid="weight-dot"
          />
        ))}
        <path d={layout.trendPath} className="weight-chart__trend" data-testid="weight-trend" />
      </svg>
      <figcaption className="weight-chart__legend">
        <span>
          <i className="weight-chart__key weight-chart__key--weight" />
          {labels.weight}
        </span>
        <span>
          <i className="weight-chart__key weight-chart__key--trend" />
          {labels.trend}
        </span>
      </figcaption>
    </figure>
  );
}
