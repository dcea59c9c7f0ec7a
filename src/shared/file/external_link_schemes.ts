/** The schemes a browser itself opens: web pages, the dialler and mail. */
export const webLinkSchemes: ReadonlySet<string> = new Set(['https', 'http', 'tel', 'mailto']);

/**
 * The only schemes an outside link may have. Script, data, file and blob links could run code or
 * reach local content in the app's name, so they are refused like a link without a scheme.
 * A feature that hands over an app deep link adds that app's scheme here.
 */
export const externalLinkSchemes: ReadonlySet<string> = new Set([
  ...webLinkSchemes,
  // The company-registry lookup app, under both of its schemes.
  'qichacha',
  'qichachaapp',
  // A point on a map, and the map applications the enterprise detail hands its location to.
  'geo',
  'androidamap',
  'baidumap',
  'qqmap',
  'comgooglemaps',
]);

/** The link's scheme in lower case, or '' when it has none. */
export function externalLinkScheme(link: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase() ?? '';
}
