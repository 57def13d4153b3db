/*
 * Draws the language screen: a logo, a button for each entry of LANGUAGE_CHOICES and a Next
 * button. The component keeps no state of its own; useLanguageSelection supplies the selected code
 * and the handlers, and a tap goes back through select, whose state change redraws the rows.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useT } from '../localization/LocalizationContext';
import { LANGUAGE_CHOICES } from './languageSelection';
import { useLanguageSelection } from './useLanguageSelection';
import './LanguageSelectionPage.css';

export function LanguageSelectionPage() {
  const t = useT();
  // nextEnabled feeds aria-disabled, which does not block clicks, so next tests the selection
  // itself before going on.
  const { selected, select, next, nextEnabled } = useLanguageSelection();
  return (
    <IonPage>
      <IonContent className="language-page" scrollY={false}>
        <div className="language-page__body">
          <img className="language-page__logo" src="assets/images/app_logo.png" alt="Brevano X" />
          <section className="language-panel">
            <h1 className="language-panel__heading">{t('choose_language')}</h1>
            {LANGUAGE_CHOICES.map((choice) => {
              // While the stored choice is still being read, selected is undefined and no row is
              // marked.
              const isSelected = choice.code === selected;
              // aria-pressed tells screen readers what the modifier class shows by sight. The
              // flag's alt is empty because the label beside it already names the choice.
              return (
                <button
                  key={choice.code}
                  type="button"
                  className={`language-row${isSelected ? ' language-row--selected' : ''}`}
                  aria-pressed={isSelected}
                  onClick={() => void select(choice.code)}
                >
                  <img className="language-row__flag" src={choice.flag} alt="" width={25} height={22} />
                  <span className="language-row__label">{t(choice.labelKey)}</span>
                  <IonIcon className="language-row__check" icon={checkmarkCircle} aria-hidden="true" />
                </button>
              );
            })}
            <button
              type="button"
              className="language-panel__next"
              aria-disabled={!nextEnabled}
              onClick={next}
            >
              {t('next')}
            </button>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
