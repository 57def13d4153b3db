import { IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/react';
import { TAB_BAR_ID } from '../kit/layout';
import { TapButton } from '../kit/TapButton';
import { useT } from '../../localization/LocalizationContext';
import { DietPage } from '../nutrition/DietPage';
import { ExercisesPage } from '../workout/plans/ExercisesPage';
import { HomePage } from './HomePage';
import { MAIN_TABS } from './mainTabs';
import { useMainScreen } from './useMainScreen';
import './MainScreen.css';

export function MainScreen() {
  const t = useT();
  const { viewportRef, selectedIndex, setSelectedIndex, barsBuilt, built, unseen } =
    useMainScreen();
  const pages = [
    <HomePage key="home" onTabSelected={setSelectedIndex} />,
    <ExercisesPage key="exercises" />,
    <DietPage key="diet" />,
  ];
  if (!barsBuilt) return null;
  return (
    <>
      <IonHeader className="ion-no-border main-header">
        <IonToolbar>
          <div className="main-header__bar">
            <span className="main-header__side" />
            <h1 className="main-header__title" data-testid="app-title">
              {t('app_name')}
            </h1>
            <span className="main-header__side main-header__side--end">
              <span className="main-header__bell" data-testid="notification-icon">
                <BellIcon />
              </span>
            </span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="main-body">
        <div className="main-pages" ref={viewportRef}>
          <div className="main-pages__track" data-testid="main-pages-track">
            {pages.map((page, index) => (
              <div
                className="main-pages__page"
                key={index}
                data-testid={`tab-page-${index}`}
                aria-hidden={index !== selectedIndex}
                // Built ahead and out of view: no focus or taps reach it.
                inert={unseen.has(index)}
              >
                {built.has(index) ? page : null}
              </div>
            ))}
          </div>
        </div>
      </IonContent>
      <IonFooter className="main-bar" id={TAB_BAR_ID} data-testid="main-footer">
        <nav className="main-bar__items" role="tablist" data-testid="main-bar">
          {MAIN_TABS.map((tab) => {
            const current = tab.index === selectedIndex;
            return (
              <TapButton
                key={tab.index}
                role="tab"
                aria-selected={current}
                aria-label={t(tab.labelKey)}
                className={`main-bar__item${current ? ' main-bar__item--current' : ''}`}
                onTap={() => setSelectedIndex(tab.index)}
              >
                <span
                  className="main-bar__icon"
                  data-testid="tab-icon"
                  style={{ maskImage: `url(${tab.icon})`, WebkitMaskImage: `url(${tab.icon})` }}
                />
              </TapButton>
            );
          })}
        </nav>
      </IonFooter>
    </>
  );
}

/** A plain bell: the icon does nothing, so it carries no dot that would suggest unread news. */
function BellIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3.5a5.5 5.5 0 0 0-5.5 5.5v3.6L5 15.5v1h14v-1l-1.5-2.9V9A5.5 5.5 0 0 0 12 3.5Z"
        fill="none"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M9.8 18.8a2.3 2.3 0 0 0 4.4 0" fill="none" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
