import { FileOpenCoordinator } from '../file/file_open_coordinator';

// The outside company-registry lookup: its app by three links under two schemes (older installs
// answer only the second), then its web search page.

/** A subject name usable as a lookup keyword: trimmed; none when blank or the placeholder "未提供". */
export function normalizeSubjectQichachaKeyword(name: string | undefined | null): string | undefined {
  const trimmed = (name ?? '').trim();
  return trimmed === '' || trimmed === '未提供' ? undefined : trimmed;
}

/** The links to try in order; the keyword travels percent-encoded as the one value of "key". */
export function qichachaLaunchCandidates(keyword: string): readonly string[] {
  const key = encodeURIComponent(keyword);
  return [
    `qichacha://search?key=${key}`,
    `qichacha://app/search?key=${key}`,
    `qichachaapp://search?key=${key}`,
    `https://www.qichacha.com/search?key=${key}`,
  ];
}

export type OpenOutsideLink = (link: string) => Promise<boolean>;

const openWithCoordinator: OpenOutsideLink = async (link) =>
  (await FileOpenCoordinator.instance.openExternalUri(link)).outcome === 'opened';

/** True at the first candidate that opens; false when none does. A launch failure counts as not opened. */
export async function launchQichachaByKeyword(
  keyword: string,
  open: OpenOutsideLink = openWithCoordinator,
): Promise<boolean> {
  for (const link of qichachaLaunchCandidates(keyword)) {
    try {
      if (await open(link)) return true;
    } catch {
      // The next candidate may still open.
    }
  }
  return false;
}
