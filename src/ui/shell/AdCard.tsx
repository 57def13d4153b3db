export interface AdCardProps {
  title: string;
  imagePath: string;
}

/** A promotional card: its picture behind a white title; it has no action. */
export function AdCard({ title, imagePath }: AdCardProps) {
  return (
    <div className="ad-card">
      <img className="ad-card__image" src={imagePath} alt="" draggable={false} />
      <span className="ad-card__title">{title}</span>
    </div>
  );
}
