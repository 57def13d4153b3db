import { useEffect, useState } from 'react';
import { useServices } from '../kit/ServicesContext';

/**
 * A URL that an <img> or <video> can show for a file in the app's storage, released when the
 * view goes or the path changes. Undefined while it is being made, or when the file is missing.
 */
export function useMediaUrl(path: string | undefined): string | undefined {
  const { files } = useServices();
  const [made, setMade] = useState<{ path: string; url: string }>();
  useEffect(() => {
    if (!path) return;
    let live = true;
    let url: string | undefined;
    files.mediaUrl(path).then(
      (made) => {
        if (live) {
          url = made;
          setMade({ path, url: made });
        } else {
          files.releaseMediaUrl(made);
        }
      },
      // A missing picture leaves its frame empty; the rest of the view is unaffected.
      () => undefined,
    );
    return () => {
      live = false;
      if (url !== undefined) files.releaseMediaUrl(url);
    };
  }, [files, path]);
  return made !== undefined && made.path === path ? made.url : undefined;
}
