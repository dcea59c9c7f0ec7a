/*
 * Builds small DOCX, XLSX, PPTX, PNG and PDF files in memory and returns their bytes. The office
 * builders write XML strings into a map from part name to content, add the content types and the
 * relationship that names the main part, and pass the map to `zipParts`. The PNG is put together
 * from checksummed chunks, and the PDF from text whose cross-reference table is computed while the
 * text grows. Module-level values are only read, so calls do not affect one another.
 */
import { strToU8, zipSync, zlibSync } from 'fflate';

// Office files written from hand-made OOXML parts, for the text preview's tests and the stand-in's
// material files. Only the parts the preview reads carry content; the package parts make them open
// in an office program too.

type Parts = Record<string, string | Uint8Array>;

const xmlHead = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const wordNs = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const sheetNs = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const drawingNs = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const presentationNs = 'http://schemas.openxmlformats.org/presentationml/2006/main';
const relNs = 'http://schemas.openxmlformats.org/package/2006/relationships';
const officeRelNs = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

export function escapeXml(text: string): string {
  // Ampersands must go first: `<` becomes `&lt;`, which a later ampersand pass would turn into
  // `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A ZIP archive of the parts, deflated. */
export function zipParts(parts: Parts): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [name, content] of Object.entries(parts)) {
    files[name] = typeof content === 'string' ? strToU8(content) : content;
  }
  // The fixed timestamp keeps the archive from changing with the moment it is built.
  return zipSync(files, { level: 6, mtime: new Date('2026-12-01T00:00:00Z') });
}

/**
 * Keys are part names without a leading slash; it is added here because `PartName` must be
 * absolute within the package.
 */
function contentTypes(overrides: Record<string, string>): string {
  const rows = Object.entries(overrides)
    .map(([part, type]) => `<Override PartName="/${part}" ContentType="${type}"/>`)
    .join('');
  return (
    `${xmlHead}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    `<Default Extension="xml" ContentType="application/xml"/>${rows}</Types>`
  );
}

function packageRels(target: string): string {
  return (
    `${xmlHead}<Relationships xmlns="${relNs}"><Relationship Id="rId1" ` +
    `Type="${officeRelNs}/officeDocument" Target="${target}"/></Relationships>`
  );
}

/** One paragraph: a text, runs of texts, or the raw XML of its content. */
export type DocxParagraph = string | { readonly runs: readonly string[] } | { readonly xml: string };

/**
 * Only the `runs` form sets `xml:space="preserve"`, so `['a ', 'b']` keeps the space between its
 * runs. The `xml` form is inserted unescaped and must be well formed, using the `w` prefix.
 */
function paragraphXml(paragraph: DocxParagraph): string {
  if (typeof paragraph === 'string') return `<w:p><w:r><w:t>${escapeXml(paragraph)}</w:t></w:r></w:p>`;
  if ('xml' in paragraph) return `<w:p>${paragraph.xml}</w:p>`;
  const runs = paragraph.runs
    .map((run) => `<w:r><w:t xml:space="preserve">${escapeXml(run)}</w:t></w:r>`)
    .join('');
  return `<w:p>${runs}</w:p>`;
}

export function docxDocumentXml(paragraphs: readonly DocxParagraph[]): string {
  return `${xmlHead}<w:document xmlns:w="${wordNs}"><w:body>${paragraphs.map(paragraphXml).join('')}</w:body></w:document>`;
}

/**
 * `extra` is spread last, so it can add parts or replace a default one, including the document
 * itself.
 */
export function docxFile(paragraphs: readonly DocxParagraph[], extra: Parts = {}): Uint8Array {
  return zipParts({
    '[Content_Types].xml': contentTypes({
      'word/document.xml': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml',
    }),
    '_rels/.rels': packageRels('word/document.xml'),
    'word/document.xml': docxDocumentXml(paragraphs),
    ...extra,
  });
}

/**
 * A DOCX of about one KiB whose document part declares one 50 KiB entity and references it 10,000
 * times: a parser that expands entities builds 512 million characters from it.
 */
export function entityExpansionDocx(): Uint8Array {
  const references = '&big;'.repeat(10_000);
  const documentXml =
    `${xmlHead}<!DOCTYPE w:document [<!ENTITY big "${'A'.repeat(50 * 1024)}">]>` +
    `<w:document xmlns:w="${wordNs}"><w:body><w:p><w:r><w:t>${references}</w:t></w:r></w:p></w:body></w:document>`;
  // The document part is replaced whole, because text passed as a paragraph would have its `&big;`
  // escaped and never be read as a reference.
  return docxFile([], { 'word/document.xml': documentXml });
}

/** A cell: text goes to the shared strings unless given as raw cell XML. */
export type XlsxCell = string | number | { readonly xml: string };

export interface XlsxSheet {
  /** The number in the sheet's part name ("sheet10.xml"). */
  readonly number: number;
  readonly rows: readonly (readonly XlsxCell[])[];
}

export function xlsxFile(
  sheets: readonly XlsxSheet[],
  options: { sharedStrings?: string[] } = {},
): Uint8Array {
  // Copied so that new texts do not grow the caller's array. Given strings keep the first indexes:
  // with `['x']` supplied, cells `'a'`, `'a'`, `'x'` get 1, 1 and 0.
  const shared = [...(options.sharedStrings ?? [])];
  const indexOf = (text: string) => {
    const found = shared.indexOf(text);
    if (found >= 0) return found;
    shared.push(text);
    return shared.length - 1;
  };
  const sheetXml = (sheet: XlsxSheet) => {
    const rows = sheet.rows
      .map((cells, rowIndex) => {
        const xml = cells
          .map((cell, column) => {
            // Column 0 of row 0 becomes `A1`, column 2 of row 1 `C2`. A raw XML cell skips this
            // and carries its own reference.
            const ref = `${String.fromCharCode(65 + (column % 26))}${rowIndex + 1}`;
            if (typeof cell === 'number') return `<c r="${ref}"><v>${cell}</v></c>`;
            if (typeof cell === 'string') return `<c r="${ref}" t="s"><v>${indexOf(cell)}</v></c>`;
            return cell.xml;
          })
          .join('');
        return `<row r="${rowIndex + 1}">${xml}</row>`;
      })
      .join('');
    return `${xmlHead}<worksheet xmlns="${sheetNs}"><sheetData>${rows}</sheetData></worksheet>`;
  };
  const parts: Parts = {};
  // Rendering the sheets fills `shared` through `indexOf`, so this loop must run before the shared
  // strings part is written; otherwise cells would point at missing entries.
  for (const sheet of sheets) parts[`xl/worksheets/sheet${sheet.number}.xml`] = sheetXml(sheet);
  const sharedXml =
    `${xmlHead}<sst xmlns="${sheetNs}" count="${shared.length}" uniqueCount="${shared.length}">` +
    shared.map((text) => `<si><t>${escapeXml(text)}</t></si>`).join('') +
    '</sst>';
  const workbook =
    `${xmlHead}<workbook xmlns="${sheetNs}" xmlns:r="${officeRelNs}"><sheets>` +
    sheets
      .map((s) => `<sheet name="工作表${s.number}" sheetId="${s.number}" r:id="rId${s.number}"/>`)
      .join('') +
    '</sheets></workbook>';
  return zipParts({
    '[Content_Types].xml': contentTypes({
      'xl/workbook.xml': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml',
    }),
    '_rels/.rels': packageRels('xl/workbook.xml'),
    'xl/workbook.xml': workbook,
    'xl/sharedStrings.xml': sharedXml,
    ...parts,
  });
}

export interface PptxSlide {
  readonly number: number;
  readonly texts: readonly string[];
}

/**
 * The presentation part holds no slide list, so a slide's position shows only in the number of its
 * part name, not in the order of `slides`.
 */
export function pptxFile(slides: readonly PptxSlide[]): Uint8Array {
  const parts: Parts = {};
  for (const slide of slides) {
    const shapes = slide.texts
      .map((text) => `<p:sp><p:txBody><a:p><a:r><a:t>${escapeXml(text)}</a:t></a:r></a:p></p:txBody></p:sp>`)
      .join('');
    parts[`ppt/slides/slide${slide.number}.xml`] =
      `${xmlHead}<p:sld xmlns:p="${presentationNs}" xmlns:a="${drawingNs}"><p:cSld><p:spTree>${shapes}</p:spTree></p:cSld></p:sld>`;
  }
  return zipParts({
    '[Content_Types].xml': contentTypes({
      'ppt/presentation.xml':
        'application/vnd.openxmlformats-officedocument.presentationml.presentation.main+xml',
    }),
    '_rels/.rels': packageRels('ppt/presentation.xml'),
    'ppt/presentation.xml': `${xmlHead}<p:presentation xmlns:p="${presentationNs}"/>`,
    ...parts,
  });
}

/**
 * Lookup table for the reflected CRC-32 that PNG uses, one entry per byte value. Entry 128 shifts
 * down to 1 in seven steps, and the eighth gives `0xedb88320`. `>>> 0` keeps entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * XOR yields signed 32-bit numbers, so the last `>>> 0` brings the result back to the range
 * `setUint32` is meant for. Empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Layout is length, type, data, CRC: 4 + 4 + n + 4 bytes, with big-endian numbers, the `DataView`
 * default. The length counts the data alone, while the CRC covers type and data. The 13-byte
 * header thus makes a 25-byte chunk with its CRC at offset 21.
 */
function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length);
  chunk.set(strToU8(type), 4);
  chunk.set(data, 8);
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)));
  return chunk;
}

/** A decodable RGB picture: a warm gradient with a darker band. */
export function pngImage(width = 240, height = 160): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Eight bits per channel, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filtering, which is why pixels begin at
  // `row + 1`. At width 240 a row takes 721 bytes.
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      // With height 160 the band covers rows 97 to 119.
      const band = y > height * 0.6 && y < height * 0.75;
      raw.set(
        [band ? 120 : 255, band ? 70 : 180 + Math.round((x / width) * 60), band ? 20 : 90],
        row + 1 + x * 3,
      );
    }
  }
  const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const parts = [
    signature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlibSync(raw)),
    pngChunk('IEND', new Uint8Array()),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    png.set(part, at);
    at += part.length;
  }
  return png;
}

/** A one-page PDF with a line of text. */
export function pdfFile(line: string): Uint8Array {
  // Parentheses delimit a PDF string and a backslash escapes within it, so they are dropped from
  // the line.
  const stream = `BT /F1 18 Tf 72 720 Td (${line.replace(/[()\\]/g, '')}) Tj ET`;
  // The position in this array fixes the object number, index + 1, and references such as `4 0 R`
  // rely on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at its `n 0 obj` line; the first is 9, the
    // length of the version line. Characters equal bytes here only for ASCII text.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return strToU8(body);
}
