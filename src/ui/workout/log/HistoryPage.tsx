import { useT } from '../../../localization/LocalizationContext';
import { WhenNear } from './WhenNear';
import { useHistoryPage } from './useHistoryPage';
import { LogPage } from './LogPage';
import { ChevronIcon } from '../../kit/plainIcons';

/** The logged sessions, newest first. */
export function HistoryPage() {
  const t = useT();
  const page = useHistoryPage();
  return (
    <LogPage title={t('log_history')}>
      {page.rows?.length === 0 && (
        <p className="log-page__empty" data-testid="log-empty" dir="auto">
          {t('log_history_empty')}
        </p>
      )}
      <ul className="log-list" data-testid="history-list">
        {page.rows?.map((row) => (
          <li key={row.id}>
            <button
              type="button"
              className="log-row"
              data-testid="history-row"
              onClick={() => void page.open(row.id)}
            >
              <span className="log-row__text">
                <span className="log-row__date" dir="auto">
                  {row.date}
                </span>
                <span className="log-row__day" dir="auto">
                  {row.day}
                </span>
                <span className="log-row__details" dir="auto">
                  {row.details}
                </span>
              </span>
              <ChevronIcon className="log-row__arrow" />
            </button>
          </li>
        ))}
      </ul>
      {page.hasMore && <WhenNear key={page.rows?.length} onNear={page.showMore} />}
    </LogPage>
  );
}
