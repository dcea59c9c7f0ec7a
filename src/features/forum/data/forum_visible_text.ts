// Which server texts the forum may show as they are: Chinese, and free of technical markers.

/** True when the text holds a CJK unified ideograph; the profile copy applies the same test. */
export function containsChinese(text: string): boolean {
  return /[\u4E00-\u9FFF]/.test(text);
}

const technicalMessageMarkers = [
  'source=',
  'source:',
  'details',
  'slug',
  'raw key',
  'fallback',
  'transport',
  'upstream',
  'econnrefused',
  'socketexception',
  'formatexception',
  'stateerror',
  'cannot ',
  'must be an array',
  'missing required',
  'missing required field',
  'unsupported state',
  'validation',
  'parser',
  'exception',
  'actorid',
  'organizationid',
  'attachmentrefs',
  'mimetype',
  'network error',
  'http error',
  'contract drift',
  'canonical path',
  'unrecognized error code',
  'forum feed item',
  'forum topic',
  'forum post',
  'forum comment',
  '/api/app/',
  'topicid',
  'draftid',
  'postid',
] as const;

export function looksTechnicalVisibleMessage(text: string): boolean {
  const lower = text.toLowerCase();
  return technicalMessageMarkers.some((marker) => lower.includes(marker));
}

/** A server text reaches the user only when it is Chinese and free of technical markers. */
export function visibleChineseMessage(rawMessage: string | undefined): string | undefined {
  const trimmed = (rawMessage ?? '').trim();
  if (trimmed === '' || !containsChinese(trimmed) || looksTechnicalVisibleMessage(trimmed)) return undefined;
  return trimmed;
}
