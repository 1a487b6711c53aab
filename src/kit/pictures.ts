// Picture addresses from server data: only http(s): or relative addresses are used.

/** Whether an address may be a picture's source: http(s): or relative (not "//host" or another scheme). */
export function isSafePictureUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // Browsers drop blanks and control characters inside a scheme ("java\tscript:"): test without them.
  // eslint-disable-next-line no-control-regex
  const compact = url.replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g, '');
  if (!compact) return false;
  if (/^https?:\/\/[^/\\]/i.test(compact)) return true;
  if (/^[\\/]{2}/.test(compact)) return false;
  return !/^[a-z][a-z0-9+.-]*:/i.test(compact);
}

/** The address as a picture source, or '' when it may not be one. */
export function pictureUrl(url: unknown): string {
  return isSafePictureUrl(url) ? url.trim() : '';
}
