import type { ReactNode, SVGProps } from 'react';

// Ionicons drawn as plain SVG, for icons a screen's first frame builds many times or right away:
// an icon component parses and inserts its SVG document on mount.

interface PlainIconProps {
  className: string;
}

function PlainIcon({
  className,
  children,
  ...look
}: PlainIconProps & SVGProps<SVGSVGElement> & { children: ReactNode }) {
  return (
    <svg className={className} viewBox="0 0 512 512" aria-hidden="true" {...look}>
      {children}
    </svg>
  );
}

const outline = (strokeWidth: number) =>
  ({
    fill: 'none',
    stroke: 'currentColor',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    strokeWidth,
  }) as const;

/** Ionicons' arrow-back. */
export function BackArrowIcon({ className }: PlainIconProps) {
  return (
    <PlainIcon className={className}>
      <path d="M244 400 100 256l144-144M120 256h292" {...outline(48)} />
    </PlainIcon>
  );
}

/** Ionicons' create-outline. */
export function EditIcon({ className }: PlainIconProps) {
  return (
    <PlainIcon className={className}>
      <path
        d="M384 224v184a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40V168a40 40 0 0 1 40-40h167.48"
        {...outline(32)}
      />
      <path
        d="M459.94 53.25a16.06 16.06 0 0 0-23.22-.56L424.35 65a8 8 0 0 0 0 11.31l11.34 11.32a8 8 0 0 0 11.34 0l12.06-12c6.1-6.09 6.67-16.01.85-22.38M399.34 90 218.82 270.2a9 9 0 0 0-2.31 3.93L208.16 299a3.91 3.91 0 0 0 4.86 4.86l24.85-8.35a9 9 0 0 0 3.93-2.31L422 112.66a9 9 0 0 0 0-12.66l-9.95-10a9 9 0 0 0-12.71 0"
        fill="currentColor"
      />
    </PlainIcon>
  );
}

/** Ionicons' save-outline. */
export function SaveIcon({ className, slot }: PlainIconProps & { slot?: string }) {
  return (
    <PlainIcon className={className} slot={slot}>
      <path
        d="M380.93 57.37A32 32 0 0 0 358.3 48H94.22A46.21 46.21 0 0 0 48 94.22v323.56A46.21 46.21 0 0 0 94.22 464h323.56A46.36 46.36 0 0 0 464 417.78V153.7a32 32 0 0 0-9.37-22.63ZM256 416a64 64 0 1 1 64-64 63.92 63.92 0 0 1-64 64m48-224H112a16 16 0 0 1-16-16v-64a16 16 0 0 1 16-16h192a16 16 0 0 1 16 16v64a16 16 0 0 1-16 16"
        {...outline(32)}
      />
    </PlainIcon>
  );
}

/** Ionicons' add. */
export function AddIcon({ className }: PlainIconProps) {
  return (
    <PlainIcon className={className}>
      <path d="M256 112v288M400 256H112" {...outline(32)} />
    </PlainIcon>
  );
}

/** Ionicons' trash. */
export function TrashIcon({ className }: PlainIconProps) {
  return (
    <PlainIcon className={className} fill="currentColor" stroke="currentColor">
      <path d="M296 64h-80a7.91 7.91 0 0 0-8 8v24h96V72a7.91 7.91 0 0 0-8-8" fill="none" />
      <path d="M432 96h-96V72a40 40 0 0 0-40-40h-80a40 40 0 0 0-40 40v24H80a16 16 0 0 0 0 32h17l19 304.92c1.42 26.85 22 47.08 48 47.08h184c26.13 0 46.3-19.78 48-47l19-305h17a16 16 0 0 0 0-32M192.57 416H192a16 16 0 0 1-16-15.43l-8-224a16 16 0 1 1 32-1.14l8 224A16 16 0 0 1 192.57 416M272 400a16 16 0 0 1-32 0V176a16 16 0 0 1 32 0Zm32-304h-96V72a7.91 7.91 0 0 1 8-8h80a7.91 7.91 0 0 1 8 8Zm32 304.57A16 16 0 0 1 320 416h-.58A16 16 0 0 1 304 399.43l8-224a16 16 0 1 1 32 1.14Z" />
    </PlainIcon>
  );
}

/** Ionicons' trash-outline. */
export function TrashOutlineIcon({ className }: PlainIconProps) {
  return (
    <PlainIcon className={className}>
      <path
        d="m112 112 20 320c.95 18.49 14.4 32 32 32h184c17.67 0 30.87-13.51 32-32l20-320"
        {...outline(32)}
      />
      <path
        d="M80 112h352"
        stroke="currentColor"
        strokeLinecap="round"
        strokeMiterlimit={10}
        strokeWidth={32}
      />
      <path
        d="M192 112V72a23.93 23.93 0 0 1 24-24h80a23.93 23.93 0 0 1 24 24v40M256 176v224M184 176l8 224M328 176l-8 224"
        {...outline(32)}
      />
    </PlainIcon>
  );
}

/** Ionicons' chevron-forward; its stroke comes from the row's CSS. */
export function ChevronIcon({ className }: PlainIconProps) {
  return (
    <PlainIcon className={className}>
      <path d="M184 112l144 144-144 144" />
    </PlainIcon>
  );
}

/** Ionicons' chevron-down, or chevron-up when `up`. */
export function ChevronUpDownIcon({
  className,
  slot,
  up,
}: PlainIconProps & { slot?: string; up: boolean }) {
  return (
    <PlainIcon className={className} slot={slot}>
      <path d={up ? 'm112 328 144-144 144 144' : 'm112 184 144 144 144-144'} {...outline(48)} />
    </PlainIcon>
  );
}

/** Ionicons' stats-chart-outline. */
export function StatsChartIcon({ className, slot }: PlainIconProps & { slot?: string }) {
  const bar = (x: number, y: number, height: number) => (
    <rect x={x} y={y} width="48" height={height} rx="8" ry="8" {...outline(32)} />
  );
  return (
    <PlainIcon className={className} slot={slot}>
      {bar(64, 320, 160)}
      {bar(288, 224, 256)}
      {bar(400, 112, 368)}
      {bar(176, 32, 448)}
    </PlainIcon>
  );
}

/** Ionicons' reorder-two-sharp, the reorder handle's icon. */
export function ReorderIcon({ className }: PlainIconProps) {
  return (
    <PlainIcon className={className}>
      <path d="M118 304h276M118 208h276" {...outline(44)} strokeLinecap="square" />
    </PlainIcon>
  );
}

/** Ionicons' calendar-outline. */
export function CalendarIcon({ className }: PlainIconProps) {
  return (
    <PlainIcon className={className}>
      <rect x="48" y="80" width="416" height="384" rx="48" {...outline(32)} />
      <path d="M128 48v32M384 48v32M464 160H48" {...outline(32)} />
    </PlainIcon>
  );
}
