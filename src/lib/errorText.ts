/**
 * The text of whatever was thrown or rejected. An `Error` (a `DOMException` too) reads as its
 * own `toString` ("TypeError: x"), a text as itself; an object that only looks like an error
 * (a plugin's `{ message, code }`, an error from another realm) reads as an error would; any
 * other object as JSON, with "[Circular]" where it holds itself. Never throws.
 */
export function errorText(value: unknown): string {
  if (value instanceof Error) return safely(() => String(value));
  if (typeof value !== 'object' || value === null) return safely(() => String(value));
  const like = errorLike(value);
  if (like) {
    if (like.name === undefined) return like.message;
    return like.message === '' ? like.name : `${like.name}: ${like.message}`;
  }
  // An object's own `toString` (a URL, say) says more than JSON would; the default does not.
  let own: string | undefined;
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the default is caught below
    own = String(value);
  } catch {
    own = undefined; // no `toString` at all (a prototype-less object)
  }
  if (own !== undefined && !/^\[object \w+\]$/.test(own)) return own;
  return json(value) ?? own ?? '[unprintable]';
}

/**
 * Only the message: an `Error`'s `message` without its name, and the message (with its code)
 * of an object that looks like one; anything else as `errorText` gives it.
 */
export function errorMessage(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value !== 'object' || value === null) return errorText(value);
  return errorLike(value)?.message ?? errorText(value);
}

interface ErrorLike {
  name?: string;
  message: string;
}

function errorLike(value: object): ErrorLike | undefined {
  const { name, message, code } = value as { name?: unknown; message?: unknown; code?: unknown };
  if (message === undefined) return undefined;
  // An object as message is written as JSON: its own message would lead round a cycle.
  const text =
    typeof message === 'object' && message !== null
      ? (json(message) ?? '[unprintable]')
      : errorText(message);
  const full =
    typeof code === 'number' || typeof code === 'string' ? `${text} (code ${code})` : text;
  // A name beside a message marks an error from another realm (or a copy of one).
  return typeof name === 'string' ? { name, message: full } : { message: full };
}

function json(value: object): string | undefined {
  // The objects on the path from the top to the one being written: only these make a cycle.
  const path: unknown[] = [];
  try {
    return JSON.stringify(value, function (this: unknown, _key, item: unknown) {
      if (typeof item === 'bigint') return `${item}n`;
      if (typeof item !== 'object' || item === null) return item;
      while (path.length > 0 && path[path.length - 1] !== this) path.pop();
      if (path.includes(item)) return '[Circular]';
      path.push(item);
      return item;
    });
  } catch {
    return undefined;
  }
}

function safely(text: () => string): string {
  try {
    return text();
  } catch {
    return '[unprintable]';
  }
}
