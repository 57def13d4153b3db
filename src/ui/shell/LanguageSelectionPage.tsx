import { useT } from '../../localization/LocalizationContext';
import { LANGUAGE_CHOICES } from './languageSelection';
import { useLanguageSelection } from './useLanguageSelection';
import { useStatusIcons } from './useStatusIcons';
import './LanguageSelectionPage.css';

export interface LanguageSelectionPageProps {
  onNext(): void;
  /** The language start-up read from the store; undefined when none. */
  stored: string | undefined;
}

/** Drawn without Ionic: it is the first paint of every start. */
export function LanguageSelectionPage({ onNext, stored }: LanguageSelectionPageProps) {
  const t = useT();
  const { selected, select, next, nextEnabled } = useLanguageSelection(onNext, stored);
  useStatusIcons('/language');
  return (
    <main className="language-page">
      <div className="language-page__body">
        <img className="language-page__logo" src="assets/images/app_logo.png" alt={t('app_name')} />
        <section className="language-panel">
          <h1 className="language-panel__heading">{t('choose_language')}</h1>
          {LANGUAGE_CHOICES.map((choice) => {
            const isSelected = choice.code === selected;
            return (
              <button
                key={choice.code}
                type="button"
                className={`language-row${isSelected ? ' language-row--selected' : ''}`}
                aria-pressed={isSelected}
                onClick={() => select(choice.code)}
              >
                <img
                  className="language-row__flag"
                  src={choice.flag}
                  alt=""
                  width={25}
                  height={22}
                />
                <span className="language-row__label" lang={choice.code}>
                  {t(choice.labelKey)}
                </span>
                <CheckCircle />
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
    </main>
  );
}

function CheckCircle() {
  return (
    <svg className="language-row__check" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="m7.5 12.3 3 3 6-6.3"
        fill="none"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
