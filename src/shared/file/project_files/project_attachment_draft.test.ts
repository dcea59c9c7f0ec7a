/*
 * Checks how a picked name becomes an extension, a MIME type and a draft, and how MIME types are
 * sorted into preview or download. Most cases are tables whose rows run one name or type through
 * the function under test. One short text serves as the content throughout, since the name alone
 * decides extension and type while the bytes only feed the checksum.
 */
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../sha256_hex';
import {
  projectAttachmentAccessMode,
  projectAttachmentExtension,
  projectAttachmentIsValidMimeType,
  projectAttachmentMimeType,
  resolveProjectAttachmentDraft,
} from './project_attachment_draft';

const bytes = new TextEncoder().encode('报价依据');

describe('resolving a picked file', () => {
  it('reads the extension case-blind after trimming but keeps the name exactly as picked', async () => {
    const resolved = await resolveProjectAttachmentDraft({ fileName: 'Report.PDF  ', bytes });
    expect(resolved).toEqual({
      fileName: 'Report.PDF  ',
      bytes,
      extension: 'pdf',
      mimeType: 'application/pdf',
      checksum: await sha256Hex(bytes),
    });
    // The equality above takes its checksum from the same helper, so the format is pinned
    // separately here.
    expect(resolved?.checksum).toMatch(/^[0-9a-f]{64}$/);
  });

  // In the third row the closing mark sits inside the extension: left in place, it would make
  // "pdf" an unknown extension and the type would fall back to octet-stream.
  it.each([
    ['发票\u202Efdp.docx', '发票fdp.docx', 'docx'],
    ['照片\u202Egpj.exe', '照片gpj.exe', 'exe'],
    ['合\u200B同\u2066.pdf\u2069', '合同.pdf', 'pdf'],
  ])('takes %j by its name without direction marks: %s', async (picked, fileName, extension) => {
    expect(await resolveProjectAttachmentDraft({ fileName: picked, bytes })).toMatchObject({
      fileName,
      extension,
    });
  });

  // The rows cover a dot at the start, at the end or absent, then whitespace and both slashes
  // after the dot, 33 characters against the limit of 32, and a name that trims to nothing.
  it.each([
    ['.png'],
    ['a.'],
    ['README'],
    ['plan. pdf'],
    ['plan.a/b'],
    ['plan.a\\b'],
    [`plan.${'x'.repeat(33)}`],
    ['   '],
  ])('%j has no extension and does not resolve', async (fileName) => {
    expect(projectAttachmentExtension(fileName)).toBeUndefined();
    await expect(resolveProjectAttachmentDraft({ fileName, bytes })).resolves.toBeUndefined();
  });

  // The row of 32 characters is the longest extension accepted; like "stp" it is not in the map,
  // so it falls back to octet-stream.
  it.each([
    ['photo.JPEG', 'image/jpeg'],
    ['scan.tif', 'image/tiff'],
    ['layout.DWG', 'application/octet-stream'],
    ['layout.dxf', 'application/octet-stream'],
    ['part.stp', 'application/octet-stream'],
    [`long.${'x'.repeat(32)}`, 'application/octet-stream'],
    ['archive.7z', 'application/x-7z-compressed'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ])('%s resolves to %s', async (fileName, mimeType) => {
    expect((await resolveProjectAttachmentDraft({ fileName, bytes }))?.mimeType).toBe(mimeType);
  });

  it('gives no MIME type without an extension', () => {
    expect(projectAttachmentMimeType(undefined)).toBeUndefined();
  });
});

describe('MIME classification', () => {
  it.each([
    ['image/png', true],
    ['  image/png  ', true],
    ['/png', false],
    ['image/', false],
    ['imagepng', false],
    ['image /png', false],
  ])('%j is well formed: %s', (mimeType, valid) => {
    expect(projectAttachmentIsValidMimeType(mimeType)).toBe(valid);
  });

  // HEIC passes by its "image/" prefix and the other previews by an exact, case-sensitive lookup,
  // so "Application/PDF" is a download.
  it.each([
    ['application/zip', 'download'],
    ['image/heic', 'preview'],
    ['application/pdf', 'preview'],
    ['application/csv', 'preview'],
    ['Application/PDF', 'download'],
    ['application/octet-stream', 'download'],
  ])('%s is asked for in mode %s', (mimeType, mode) => {
    expect(projectAttachmentAccessMode(mimeType)).toBe(mode);
  });
});
