/*
 * Covers the step from a subject's name to a lookup keyword, the links built from that keyword and
 * the order in which they are tried. The first two launch cases pass a recording opener, so they
 * need no coordinator. The last one leaves the opener out, so the launch goes through the
 * installed FileOpenCoordinator, which is shared and has to be reset afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FileOpenCoordinator } from '../file/file_open_coordinator';
import { FileOpenPlatformSnapshot } from '../file/file_open_platform_snapshot';
import { WebUrlLauncher } from '../file/url_launcher';
import {
  launchQichachaByKeyword,
  normalizeSubjectQichachaKeyword,
  qichachaLaunchCandidates,
} from './qichacha_lookup_support';

/** Records every link it is asked to open and opens only those the test names. */
function recordingLauncher(opens: (link: string, index: number) => boolean | Error) {
  const tried: string[] = [];
  const open = (link: string) => {
    // Asked before the push, so the count of links already tried is this link's index: 0 for the
    // first.
    const answer = opens(link, tried.length);
    tried.push(link);
    // An Error becomes a rejected promise, which is how a failing launch reaches the loop's catch.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { tried, open };
}

describe('normalizeSubjectQichachaKeyword', () => {
  it.each([
    { name: undefined, keyword: undefined },
    { name: '   ', keyword: undefined },
    { name: ' 未提供 ', keyword: undefined },
    { name: ' 上海筑展会展服务有限公司 ', keyword: '上海筑展会展服务有限公司' },
  ])('reads $name as $keyword', ({ name, keyword }) => {
    expect(normalizeSubjectQichachaKeyword(name)).toBe(keyword);
  });
});

describe('launchQichachaByKeyword', () => {
  it('tries the app links in order and answers true at the first that opens', async () => {
    const launcher = recordingLauncher((_, index) => index === 1);
    expect(await launchQichachaByKeyword('星河', launcher.open)).toBe(true);
    expect(launcher.tried).toEqual(qichachaLaunchCandidates('星河').slice(0, 2));
  });

  it('goes on past a launch that throws and answers false when nothing opens', async () => {
    // Index 0 rejects and 1 to 3 answer false; four recorded links show that neither ends the loop
    // early.
    const launcher = recordingLauncher((_, index) => (index === 0 ? new Error('no handler') : false));
    expect(await launchQichachaByKeyword('星河', launcher.open)).toBe(false);
    expect(launcher.tried).toHaveLength(4);
  });

  it('keeps a keyword with "&" and "#" one value of "key" in every link', () => {
    for (const link of qichachaLaunchCandidates('A&B #1 公司')) {
      // Left raw, "&" would start a second parameter and "#" would move the rest into the hash.
      const url = new URL(link);
      expect([...url.searchParams.keys()]).toEqual(['key']);
      expect(url.searchParams.get('key')).toBe('A&B #1 公司');
      expect(url.hash).toBe('');
    }
  });

  it('offers three app links under two schemes, then HTTPS, all passed by the opener', async () => {
    const links = qichachaLaunchCandidates('星河');
    expect(links.map((link) => new URL(link).protocol)).toEqual([
      'qichacha:',
      'qichacha:',
      'qichachaapp:',
      'https:',
    ]);
    const reached: string[] = [];
    const coordinator = new FileOpenCoordinator({
      launchUri: (link) => {
        reached.push(link);
        // The coordinator is called directly here, so a false answer does not matter; only the
        // links that get through to launchUri count.
        return Promise.resolve(false);
      },
      platformSnapshot: () => new FileOpenPlatformSnapshot(false, false, false),
    });
    for (const link of links) await coordinator.openExternalUri(link);
    expect(reached).toEqual(links);
  });

  it('in a browser passes the app links by and reaches the web search page', async () => {
    const opened: string[] = [];
    FileOpenCoordinator.install(
      new FileOpenCoordinator({
        launchUri: (link) =>
          new WebUrlLauncher((url) => {
            opened.push(String(url));
            // The window opener hands back null, and the launch must still count as opened.
            return null;
          }).launch(link),
        platformSnapshot: () => new FileOpenPlatformSnapshot(false, false, false),
      }),
    );
    try {
      expect(await launchQichachaByKeyword('星河')).toBe(true);
      // Index 3 is the HTTPS link; none of the three app links before it may reach the window
      // opener.
      expect(opened).toEqual([qichachaLaunchCandidates('星河')[3]]);
    } finally {
      // Runs even when an expectation fails, so later tests do not meet this coordinator.
      FileOpenCoordinator.reset();
    }
  });
});
