import { useT } from '../../localization/LocalizationContext';
import { WhenNear } from './WhenNear';
import { useHistoryPage } from './useHistoryPage';
import { LogPage } from './LogPage';

/**
 * The row's chevron as plain SVG: an icon component per row parses and inserts its SVG on
 * mount, a cost the screen's first frame pays a dozen times.
 */
function RowArrow() {
  return (
    <svg className="log-row__arrow" viewBox="0 0 512 512" aria-hidden="true">
      <path d="M184 112l144 144-144 144" />
    </svg>
  );
}

/** The logged sessions, newest first. */
export function HistoryPage() {
  const t = useT();
  const page = useHistoryPage();
  return (
    <LogPage title={t('log_history')}>
      {page.rows?.length === 0 && (
        <p className="log-page__empty" dir="auto">
          {t('log_history_empty')}
        </p>
      )}
      <ul className="log-list">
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
              <RowArrow />
            </button>
          </li>
        ))}
      </ul>
      {page.hasMore && <WhenNear key={page.rows?.length} onNear={page.showMore} />}
    </LogPage>
  );
}
