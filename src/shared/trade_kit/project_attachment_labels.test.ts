/*
 * Pins the attachment labels, icons, colours and timestamps to exact values, mostly at the edges
 * where a lookup misses or a unit changes. The lookups are pure, so their rows need no setup; only
 * the timestamp group depends on the process time zone and sets it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  bidSubmitAttachmentSizeLabel,
  projectAttachmentFileAccentColor,
  projectAttachmentFileIcon,
  projectAttachmentFileTypeBadgeLabel,
  projectAttachmentFileTypeLabel,
  projectAttachmentFileTypeTileLook,
  projectAttachmentMimeTypeLabel,
  projectAttachmentMimeTypeShortLabel,
  projectAttachmentTimestampLabel,
} from './project_attachment_labels';

describe('file-type labels', () => {
  // The last row is in no table and shows the fallback: the extension in capitals.
  it.each([
    ['jpg', 'JPEG 图片'],
    ['jpeg', 'JPEG 图片'],
    ['tiff', 'TIFF 图片'],
    ['dwg', 'DWG 图纸'],
    ['step', 'STEP'],
  ])('extension %s reads %s', (extension, label) => {
    expect(projectAttachmentFileTypeLabel(extension)).toBe(label);
  });

  // "image/jpg" is not a listed type, only "image/jpeg" is, so it comes back unchanged; having no
  // space, it is also its own short label. Only the short label replaces an empty type with
  // "FILE".
  it.each([
    ['text/csv', 'CSV 表格', 'CSV'],
    ['application/csv', 'CSV 表格', 'CSV'],
    ['image/jpg', 'image/jpg', 'image/jpg'],
    ['application/octet-stream', '通用文件', '通用文件'],
    ['', '', 'FILE'],
  ])('type %j reads %j, short %j', (mimeType, label, short) => {
    expect(projectAttachmentMimeTypeLabel(mimeType)).toBe(label);
    expect(projectAttachmentMimeTypeShortLabel(mimeType)).toBe(short);
  });

  // The rows sit on both sides of the unit limits. 1048575 bytes are still KB, and 1023.999 rounds
  // to "1024.0".
  it.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
  ])('%d bytes read %s', (bytes, label) => {
    expect(bidSubmitAttachmentSizeLabel(bytes)).toBe(label);
  });
});

describe('file-type looks', () => {
  it('draws a PDF in a brighter red in the draft tile than in the bound badge', () => {
    expect(projectAttachmentFileTypeTileLook('PDF')).toEqual({
      icon: 'picture_as_pdf_outlined',
      color: '#E53935',
      label: 'PDF',
    });
    expect(projectAttachmentFileAccentColor('application/pdf')).toBe('#C62828');
  });

  // HEIC, SVG and PPTX have text labels but no tile look, so they share the generic one.
  // "markdown" shows the cut to four characters.
  it.each([
    ['heic', 'HEIC'],
    ['svg', 'SVG'],
    ['pptx', 'PPTX'],
    ['markdown', 'MARK'],
    ['', 'FILE'],
  ])('the tile of %j uses the generic look with the label %s', (extension, label) => {
    expect(projectAttachmentFileTypeTileLook(extension)).toEqual({
      icon: 'insert_drive_file_outlined',
      color: '#B27628',
      label,
    });
  });

  // The first name has no extension, so the type decides the badge; in the last check the name's
  // extension wins over the generic type.
  it('labels a nameless archive by its type, with the archive look', () => {
    expect(projectAttachmentFileTypeBadgeLabel('现场资料', 'application/x-7z-compressed')).toBe('7Z');
    expect(projectAttachmentFileIcon('application/x-7z-compressed')).toBe('folder_zip_outlined');
    expect(projectAttachmentFileAccentColor('application/x-7z-compressed')).toBe('#6D4C41');
    expect(projectAttachmentFileTypeBadgeLabel('方案说明.docx', 'application/octet-stream')).toBe('DOCX');
  });
});

describe('timestamps in local time', () => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    // The label is built with local-time getters, so the expected texts hold only in a fixed zone,
    // here UTC+8.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  // 08:30 at +02:00 is 06:30 UTC and so 14:30 in Shanghai. A text without an offset counts as
  // local time, and 30 February is no date, so it stays as written.
  it.each([
    ['2024-05-01T08:30:00Z', '2024-05-01 16:30'],
    ['2024-05-01T08:30:00.250+02:00', '2024-05-01 14:30'],
    ['2024-05-01 08:30', '2024-05-01 08:30'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['2024-02-30T08:30:00Z', '2024-02-30T08:30:00Z'],
    ['昨天', '昨天'],
    ['', ''],
  ])('%j reads %j', (text, label) => {
    expect(projectAttachmentTimestampLabel(text)).toBe(label);
  });
});
