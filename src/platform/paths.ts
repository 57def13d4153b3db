/** Pure helpers for the absolute, "/"-separated paths of the FileSystem port. */

/** The path's components; rejects relative paths and "." or ".." components. */
export function splitPath(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Path must not climb: ${path}`);
  return parts;
}

export function joinPath(...parts: string[]): string {
  return (
    '/' +
    parts
      .flatMap((p) => p.split('/'))
      .filter((p) => p !== '')
      .join('/')
  );
}

export function parentOf(path: string): string {
  const parts = splitPath(path);
  return joinPath(...parts.slice(0, -1));
}
