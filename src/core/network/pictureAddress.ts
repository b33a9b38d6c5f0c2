// Picture addresses as the pages build them, the image base URL followed by the path the service sent:
// no state here, so the gift store reads it too.

/**
 * An address that names no picture but a folder: the image base alone, when the service left the
 * picture path empty. Asking it would only fetch an error page before the placeholder shows.
 */
export function namesNoPicture(url: string): boolean {
  if (url.trim() === '') return true;
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.search === '' && parsed.pathname.endsWith('/');
  } catch {
    return false;
  }
}
