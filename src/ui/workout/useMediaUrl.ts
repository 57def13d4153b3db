import { useCallback, useMemo, useState } from 'react';
import { useServices } from '../kit/ServicesContext';
import { useLoad } from '../kit/useLoad';
import { ownPhotoIdOf, ownPhotoUrl } from '../../core/own';

/**
 * A URL that an <img> or <video> can show for a file in the app's storage, released when the
 * view goes or the path changes. Undefined while it is being made, or when the file is missing.
 */
export function useMediaUrl(path: string | undefined): string | undefined {
  const services = useServices();
  const { files } = services;
  const [made, setMade] = useState<{ path: string; url: string }>();
  const makeUrl = useMemo(
    () =>
      path
        ? () =>
            // An own exercise's photo is kept in the database, not in a file.
            (ownPhotoIdOf(path) === undefined
              ? files.mediaUrl(path)
              : ownPhotoUrl(services, path).then((url) => url ?? Promise.reject(new Error(path)))
            ).then(
              (url) => ({ path, url }),
              // A missing picture leaves its frame empty; the rest of the view is unaffected.
              () => undefined,
            )
        : undefined,
    [services, files, path],
  );
  const release = useCallback(
    (made: { url: string } | undefined) =>
      made && !made.url.startsWith('data:') && files.releaseMediaUrl(made.url),
    [files],
  );
  useLoad(makeUrl, setMade, release);
  return made !== undefined && made.path === path ? made.url : undefined;
}
