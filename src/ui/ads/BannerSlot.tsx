import { useEffect, useRef } from 'react';
import type { BannerAd } from '../../platform/ports';
import './BannerSlot.css';

export interface BannerSlotProps {
  banner: BannerAd;
}

/** The full-width, 50-high slot the loaded banner is shown in, centred. */
export function BannerSlot({ banner }: BannerSlotProps) {
  const slotRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const slot = slotRef.current;
    return slot ? banner.attach(slot) : undefined;
  }, [banner]);
  return (
    <div className="banner-slot" data-testid="banner-slot">
      <div className="banner-slot__ad" ref={slotRef} />
    </div>
  );
}
