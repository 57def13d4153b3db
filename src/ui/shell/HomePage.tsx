import { BannerSlot } from '../ads/BannerSlot';
import { TapButton } from '../kit/TapButton';
import { useT } from '../../localization/LocalizationContext';
import { AdCard } from './AdCard';
import { CustomInfoCard } from './CustomInfoCard';
import { carouselTitleKey, ENTRY_CARDS, isCarouselCopy } from './home';
import { useHomePage } from './useHomePage';
import './HomePage.css';
import { keyFromData } from '../../localization/appLocalizations';

export interface HomePageProps {
  onTabSelected(index: number): void;
}

export function HomePage(props: HomePageProps) {
  const t = useT();
  const { bannerAd, viewportRef, slides, selectedSlide, open } = useHomePage(props);
  return (
    <div className="home-page">
      {bannerAd ? <BannerSlot banner={bannerAd} /> : null}
      <div className="home-carousel" ref={viewportRef} data-own-swipe data-testid="home-carousel">
        <div className="home-carousel__track" data-testid="home-carousel-track">
          {slides.map((slide, index) => (
            <div
              key={index}
              className="home-carousel__slide"
              data-testid="carousel-slide"
              data-selected={index === selectedSlide}
              // The loop repeats the items; a screen reader reads each one once.
              aria-hidden={isCarouselCopy(index) ? 'true' : undefined}
            >
              <AdCard
                title={t(keyFromData(carouselTitleKey(slide.position)))}
                imagePath={slide.imagePath}
              />
            </div>
          ))}
        </div>
      </div>
      <h2 className="home-heading" data-testid="home-heading">
        {t('programs')}
      </h2>
      <span className="home-heading__bar" />
      <div className="home-entries">
        {ENTRY_CARDS.map((card) => (
          <TapButton
            key={card.titleKey}
            className="home-entry"
            data-testid="home-entry"
            onTap={() => open(card.target)}
          >
            <CustomInfoCard
              title={t(card.titleKey)}
              description={t(card.descriptionKey)}
              icon={card.icon}
            />
          </TapButton>
        ))}
      </div>
    </div>
  );
}
