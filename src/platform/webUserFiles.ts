import type { UserFiles } from './ports';

/** A download of the file, the browser's own save. */
export function createWebUserFiles(): UserFiles {
  return {
    hand({ name, text, type = 'application/json' }) {
      const url = URL.createObjectURL(new Blob([text], { type }));
      const link = Object.assign(document.createElement('a'), { href: url, download: name });
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return Promise.resolve(true);
    },
    openAccept: 'application/json,.json',
    openCsvAccept: 'text/csv,.csv',
  };
}
