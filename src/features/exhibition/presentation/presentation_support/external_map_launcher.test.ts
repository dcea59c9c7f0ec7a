/*
 * Covers the building of map links and the loop that tries them. The first group compares whole
 * candidate lists, because their order decides which app is tried first. The second group feeds
 * the loop scripted answers and then runs it once through the real coordinator with a fake
 * launcher.
 */
import { describe, expect, it } from 'vitest';
import { FileOpenCoordinator } from '#shared/file/file_open_coordinator';
import type { ExternalMapTarget } from './external_map_launcher';
import {
  externalMapCandidateUrls,
  externalMapLabel,
  launchExternalMapWithFallback,
} from './external_map_launcher';

const target = (fields: Partial<ExternalMapTarget>): ExternalMapTarget => ({
  label: undefined,
  latitude: undefined,
  longitude: undefined,
  mapLink: undefined,
  ...fields,
});

const destination = encodeURIComponent('目的地');

describe('map candidates', () => {
  // The whole number 31 must appear as "31.0" in the links, while 121.473701 keeps its own digits.
  // Without a label the default destination name is used.
  it('lists six app and web links for a point, the first a geo URI with the label in parentheses', () => {
    expect(externalMapCandidateUrls(target({ latitude: 31, longitude: 121.473701 }))).toEqual([
      `geo:31.0,121.473701?q=31.0,121.473701(${destination})`,
      `androidamap://viewMap?sourceApplication=exhibition_app&poiname=${destination}&lat=31.0&lon=121.473701&dev=0`,
      `baidumap://map/marker?location=31.0,121.473701&title=${destination}&content=${destination}`,
      `qqmap://map/marker?marker=coord:31.0,121.473701;title:${destination}`,
      'comgooglemaps://?q=31.0,121.473701',
      `https://maps.apple.com/?ll=31.0,121.473701&q=${destination}`,
    ]);
    expect(destination).toBe('%E7%9B%AE%E7%9A%84%E5%9C%B0');
  });

  // A latitude without a longitude is no point, so the search links are built. The space in the
  // label must become "%20".
  it('searches by the label without a point, then adds the map link', () => {
    const label = encodeURIComponent('上海 浦东');
    expect(label).toContain('%20');
    expect(
      externalMapCandidateUrls(
        target({ label: ' 上海 浦东 ', latitude: 31.2, mapLink: ' https://map.test/p/1 ' }),
      ),
    ).toEqual([`https://maps.apple.com/?q=${label}`, `geo:0,0?q=${label}`, 'https://map.test/p/1']);
  });

  it('tries a map link equal to an earlier candidate once', () => {
    const link = `https://maps.apple.com/?q=${destination}`;
    expect(externalMapCandidateUrls(target({ mapLink: link }))).toEqual([link, `geo:0,0?q=${destination}`]);
  });

  // No point is given, so two search links remain; a length of two shows that the map link was
  // dropped.
  it.each([
    'javascript:alert(1)',
    'intent://map#Intent;end',
    'androidamap://navi?lat=1',
    'ftp://map.test/x',
    ' ',
  ])('leaves out the map link %s', (mapLink) => {
    expect(externalMapCandidateUrls(target({ mapLink }))).toHaveLength(2);
  });

  it.each([
    { label: undefined, text: '目的地' },
    { label: '  ', text: '目的地' },
    { label: ' 国展中心 ', text: '国展中心' },
  ])('labels $label as "$text"', ({ label, text }) => {
    expect(externalMapLabel(label)).toBe(text);
  });
});

describe('launching with fallback', () => {
  const point = target({ latitude: 31.2, longitude: 121.5, mapLink: 'https://map.test/p/1' });

  // Answers are keyed by attempt, counted from 0, and an attempt without an entry is refused. The
  // answer is read before the link is recorded, so the first call reads key 0.
  function recordingOpener(answers: Record<number, boolean | Error>) {
    const tried: string[] = [];
    const open = (link: string) => {
      const answer = answers[tried.length] ?? false;
      tried.push(link);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    };
    return { tried, open };
  }

  it('stops at the first candidate that opens, passing over refused and throwing ones', async () => {
    const { tried, open } = recordingOpener({ 0: false, 1: new Error('no app'), 2: true });
    expect(await launchExternalMapWithFallback(point, open)).toBe(true);
    expect(tried).toEqual(externalMapCandidateUrls(point).slice(0, 3));
  });

  // Six links for the point plus the web link make seven attempts, so key 6 makes the last one
  // throw.
  it('answers false when every candidate fails', async () => {
    const { tried, open } = recordingOpener({ 6: new Error('offline') });
    expect(await launchExternalMapWithFallback(point, open)).toBe(false);
    expect(tried).toHaveLength(7);
  });

  // No opener is passed, so the default one runs. The fake launcher refuses each link, which
  // forces the loop through the whole list and records what the coordinator let past.
  it('gets every app scheme past the coordinator, which hands it to the launcher', async () => {
    const launched: string[] = [];
    FileOpenCoordinator.install(
      new FileOpenCoordinator({ launchUri: (link) => (launched.push(link), Promise.resolve(false)) }),
    );
    try {
      expect(await launchExternalMapWithFallback(point)).toBe(false);
      expect(launched).toEqual(externalMapCandidateUrls(point));
    } finally {
      // The installed coordinator is shared beyond this test, so it is reset even when an
      // expectation fails.
      FileOpenCoordinator.reset();
    }
  });
});
