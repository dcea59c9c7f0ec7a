import { FileOpenCoordinator } from '#shared/file/file_open_coordinator';

/** Opens one candidate link outside the app; answers whether it was opened. */
export type ExternalMapOpener = (link: string) => Promise<boolean>;

export interface ExternalMapTarget {
  readonly label: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /** A ready-made link from the backend; used only as an http(s) link. */
  readonly mapLink: string | undefined;
}

const defaultOpener: ExternalMapOpener = async (link) =>
  (await FileOpenCoordinator.instance.openExternalUri(link)).outcome === 'opened';

export function externalMapLabel(label: string | undefined): string {
  const trimmed = label?.trim() ?? '';
  return trimmed === '' ? '目的地' : trimmed;
}

/**
 * The backend's map link when it is a web link; anything else (a script or an app link) is never
 * handed over, since the backend's text would decide what the device runs.
 */
export function externalMapWebLink(mapLink: string | undefined): string | undefined {
  const trimmed = mapLink?.trim() ?? '';
  if (!/^https?:\/\//i.test(trimmed) || !URL.canParse(trimmed)) return undefined;
  return trimmed;
}

/** The shortest text that reads back as the number, always with a fraction: 31 is "31.0". */
function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The links to try in order, from the device's map apps to the web, without repeats. */
export function externalMapCandidateUrls(target: ExternalMapTarget): readonly string[] {
  const label = encodeURIComponent(externalMapLabel(target.label));
  const candidates: string[] = [];
  if (target.latitude !== undefined && target.longitude !== undefined) {
    const lat = coordinateText(target.latitude);
    const lng = coordinateText(target.longitude);
    candidates.push(
      `geo:${lat},${lng}?q=${lat},${lng}(${label})`,
      `androidamap://viewMap?sourceApplication=exhibition_app&poiname=${label}&lat=${lat}&lon=${lng}&dev=0`,
      `baidumap://map/marker?location=${lat},${lng}&title=${label}&content=${label}`,
      `qqmap://map/marker?marker=coord:${lat},${lng};title:${label}`,
      `comgooglemaps://?q=${lat},${lng}`,
      `https://maps.apple.com/?ll=${lat},${lng}&q=${label}`,
    );
  } else {
    candidates.push(`https://maps.apple.com/?q=${label}`, `geo:0,0?q=${label}`);
  }
  const webLink = externalMapWebLink(target.mapLink);
  if (webLink !== undefined) candidates.push(webLink);
  return [...new Set(candidates)];
}

/** Tries every candidate until one opens; a refused or failing one is passed over. */
export async function launchExternalMapWithFallback(
  target: ExternalMapTarget,
  open: ExternalMapOpener = defaultOpener,
): Promise<boolean> {
  for (const link of externalMapCandidateUrls(target)) {
    try {
      if (await open(link)) return true;
    } catch {
      // The next candidate may still open.
    }
  }
  return false;
}
