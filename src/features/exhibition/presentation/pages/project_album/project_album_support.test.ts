/*
 * Checks the album's pure text helpers with tables of inputs and expected results: the creation
 * label, the message for a failed load, the preview link and the local file name. No state or
 * services are involved; the one shared setting is the time zone pinned for the label tests.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { failed, previewAccess } from '#testing/project_album_fixtures';
import { projectAlbumSafeLocalFileName } from './project_album_save_support';
import {
  projectAlbumCreatedAtLabel,
  projectAlbumLoadFailureMessage,
  projectAlbumPreviewImageUrl,
} from './project_album_support';

describe('album labels', () => {
  // The labels show local time, so the expected texts hold only in a fixed zone, here eight hours
  // ahead of UTC.
  pinTimeZone('Asia/Shanghai');

  // 16:05 UTC on 31 December becomes 00:05 on 1 January, so the year changes as well. Text that is
  // not a date gives the fixed label.
  it.each([
    ['2026-03-05T01:02:00Z', '2026-03-05 09:02'],
    ['2026-03-05T23:59:00+08:00', '2026-03-05 23:59'],
    ['2026-12-31T16:05:00Z', '2027-01-01 00:05'],
    ['昨天', '已加入项目相册'],
    ['', '已加入项目相册'],
  ])('shows a photo created at "%s" as "%s"', (createdAt, label) => {
    expect(projectAlbumCreatedAtLabel(createdAt)).toBe(label);
  });

  // A message is used, trimmed, only if it contains a Chinese character; otherwise the page state
  // picks the text.
  it.each([
    {
      name: 'without a message',
      result: failed('errorRetryable'),
      text: '项目相册暂时没有读取成功，请稍后刷新。',
    },
    { name: 'without a message, not found', result: failed('notFound'), text: '没有找到该项目的相册。' },
    {
      name: 'with a browser text',
      result: failed('errorRetryable', 'Failed to fetch'),
      text: '项目相册暂时没有读取成功，请稍后刷新。',
    },
    {
      name: 'with English of its own',
      result: failed('forbidden', 'Forbidden album'),
      text: '当前账号无权查看该项目相册。',
    },
    { name: 'with Chinese of its own', result: failed('forbidden', ' 无权查看 '), text: '无权查看' },
  ])('names a failed album load $name', ({ result, text }) => {
    expect(projectAlbumLoadFailureMessage(result)).toBe(text);
  });

  it.each([
    {
      name: 'an image access',
      access: previewAccess({ accessUrl: ' https://f.test/a ' }),
      url: 'https://f.test/a',
    },
    { name: 'no access', access: undefined, url: undefined },
    { name: 'a refused preview', access: previewAccess({ canPreview: false }), url: undefined },
    { name: 'a PDF', access: previewAccess({ previewType: 'pdf' }), url: undefined },
    { name: 'a blank link', access: previewAccess({ accessUrl: '  ' }), url: undefined },
  ])('previews $name by its link only when it is a previewable image', ({ access, url }) => {
    expect(projectAlbumPreviewImageUrl(access)).toBe(url);
  });
});

describe('projectAlbumSafeLocalFileName', () => {
  // Slashes, colons and the other reserved characters each become an underscore, dots stay, and a
  // blank id becomes "photo". The type must match exactly: "IMAGE/PNG" ends in .bin just like an
  // unlisted type.
  it.each([
    { mimeType: 'image/jpeg', photoId: 'a/b:c', name: 'project-album-a_b_c.jpg' },
    { mimeType: 'image/png', photoId: '  ', name: 'project-album-photo.png' },
    { mimeType: 'image/gif', photoId: 'p1', name: 'project-album-p1.bin' },
    { mimeType: undefined, photoId: 'p1', name: 'project-album-p1.bin' },
    { mimeType: 'image/webp', photoId: ' ..\\x*?"<>|\t', name: 'project-album-.._x______.webp' },
    { mimeType: 'IMAGE/PNG', photoId: 'p1', name: 'project-album-p1.bin' },
  ])('names photo "$photoId" of type $mimeType "$name"', ({ mimeType, photoId, name }) => {
    expect(projectAlbumSafeLocalFileName(mimeType, photoId)).toBe(name);
  });
});
