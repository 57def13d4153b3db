import { useCallback, useMemo, useState } from 'react';
import { useServices } from '../kit/ServicesContext';
import { useLoad } from '../kit/useLoad';

/**
 * A URL that an <img> or <video> can show for a file in the app's storage, released when the
 * view goes or the path changes. Undefined while it is being made, or when the file is missing.
 */
export function useMediaUrl(path: string | undefined): string | undefined {
  const { files } = useServices();
  const [made, setMade] = useState<{ path: string; url: string }>();
  const makeUrl = useMemo(
    () =>
      path
        ? () =>
            files.mediaUrl(path).then(
              (url) => ({ path, url }),
              // A missing picture leaves its frame empty; the rest of the view is unaffected.
              () => undefined,
            )
        : undefined,
    [files, path],
  );
  const release = useCallback(
    (made: { url: string } | undefined) => made && files.releaseMediaUrl(made.url),
    [files],
  );
  useLoad(makeUrl, setMade, release);
  return made !== undefined && made.path === path ? made.url : undefined;
}
