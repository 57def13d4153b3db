import { useEffect, useState } from 'react';
import { useServices } from '../app/ServicesContext';

/**
 * A URL an <img> or <video> can show for a file in the app's storage; undefined while it is
 * being made, for an empty path, or when the file cannot be read. Released when the path
 * changes or the view goes.
 */
export function useMediaUrl(path: string): string | undefined {
  const { files } = useServices();
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(undefined);

  useEffect(() => {
    if (!path) return;
    let live = true;
    let made: string | undefined;
    files.mediaUrl(path).then(
      (url) => {
        if (live) {
          made = url;
          setShown({ path, url });
        } else {
          files.releaseMediaUrl(url);
        }
      },
      // A missing file shows as an empty picture or a player that never loads.
      () => undefined,
    );
    return () => {
      live = false;
      if (made) files.releaseMediaUrl(made);
    };
  }, [files, path]);

  return shown && shown.path === path ? shown.url : undefined;
}
