/*
 * Extracts plain text from DOCX, XLSX and PPTX archives within fixed limits. Each extractor opens
 * the archive, parses the parts it needs, collects trimmed text and passes it to a common last
 * step that checks the inflation caps and normalises. Parts are read one after another from the
 * same archive and share its byte budget, so a cap passed in one part voids the whole result. A
 * part that declares a document type also ends the extraction, through an exception that is turned
 * into `none`.
 */
import { OfficeArchive } from './office_archive';
import type { PreviewXmlElement, PreviewXmlNode, PreviewXmlParser } from './preview_xml';
import { childXmlElementsByLocalName, xmlElementsByLocalName, xmlTextNodes } from './preview_xml';
import { normalizeProjectCommunicationPreviewText } from './preview_text';

/**
 * Slides and worksheets are counted before their content is read, so empty ones use up places;
 * rows count only when they hold a value.
 */
export const maxPreviewSlides = 30;
export const maxPreviewWorksheets = 6;
export const maxPreviewRowsPerWorksheet = 80;

/** What an extraction answers: the text, none, or that the archive inflated past its caps. */
export type OfficeTextExtraction = { readonly text: string } | 'none' | 'overCap';

/** Raised inside an extraction when a part declares a document type; the extraction answers none. */
class DocumentTypeRefused extends Error {}

// Office parts never carry a document type declaration. One that does may define entities that a
// parser expands into hundreds of millions of characters, blocking the page, so it is never parsed.
const documentTypeDeclaration = /<!(?:DOCTYPE|ENTITY)/i;

function parsedEntry(
  archive: OfficeArchive,
  name: string,
  parse: PreviewXmlParser,
): PreviewXmlNode | undefined {
  // Undefined covers a missing, empty, encrypted or damaged entry as well as a passed cap;
  // `finish` later tells the cap apart through `archive.exceeded`.
  const text = archive.readText(name);
  if (text === undefined) return undefined;
  // Must run before `parse`, since expanding entities is the parser's work. Throwing leaves the
  // nested callbacks at once, so text already collected from earlier parts is dropped too.
  if (documentTypeDeclaration.test(text)) throw new DocumentTypeRefused();
  return parse(text);
}

function refusingDocumentTypes(extract: () => OfficeTextExtraction): OfficeTextExtraction {
  try {
    return extract();
  } catch (error) {
    if (error instanceof DocumentTypeRefused) return 'none';
    throw error;
  }
}

function finish(archive: OfficeArchive, text: string | undefined): OfficeTextExtraction {
  // Checked first: blocks gathered before the cap was hit would otherwise be shown as if they were
  // the complete document.
  if (archive.exceeded) return 'overCap';
  const normalized = text === undefined ? undefined : normalizeProjectCommunicationPreviewText(text);
  return normalized === undefined ? 'none' : { text: normalized };
}

/**
 * The entries matching `pattern` ordered by the number in their name (sheet2 before sheet10),
 * equal numbers by name.
 */
export function numberedEntries(names: readonly string[], pattern: RegExp): string[] {
  // Compared as numbers, 2 - 10 is negative and puts sheet2 first, while as text "10" would sort
  // before "2". When the difference is 0, as for sheet1 and sheet01, the names decide.
  const numberOf = (name: string) => Number(/(\d+)\.xml$/.exec(name)?.[1] ?? '0');
  return names
    .filter((name) => pattern.test(name))
    .sort((a, b) => numberOf(a) - numberOf(b) || (a < b ? -1 : a > b ? 1 : 0));
}

export function extractProjectCommunicationDocxText(
  bytes: Uint8Array,
  parse: PreviewXmlParser,
): OfficeTextExtraction {
  return refusingDocumentTypes(() => {
    const archive = OfficeArchive.open(bytes);
    if (archive === undefined) return 'none';
    const document = parsedEntry(archive, 'word/document.xml', parse);
    // Goes through `finish` and does not answer `none` directly, so a main part that inflated past
    // a cap is still reported as `overCap`.
    if (document === undefined) return finish(archive, undefined);
    // Matches paragraphs at any depth, so those in tables are included, and one nested in another
    // is listed again after its parent.
    const paragraphs = xmlElementsByLocalName(document, 'p')
      .map((paragraph) => xmlTextNodes(paragraph).join('').trim())
      .filter((text) => text !== '');
    return finish(archive, paragraphs.join('\n\n'));
  });
}

/**
 * The result is indexed by cell values, so blank items stay in the list as empty strings. A
 * workbook without this part gives an empty list.
 */
export function readProjectCommunicationXlsxSharedStrings(
  archive: OfficeArchive,
  parse: PreviewXmlParser,
): string[] {
  const document = parsedEntry(archive, 'xl/sharedStrings.xml', parse);
  if (document === undefined) return [];
  return xmlElementsByLocalName(document, 'si').map((item) => xmlTextNodes(item).join('').trim());
}

export function readProjectCommunicationXlsxCell(
  cell: PreviewXmlElement,
  sharedStrings: readonly string[],
): string {
  const type = cell.getAttribute('t')?.trim();
  if (type === 'inlineStr') return xmlTextNodes(cell).join('').trim();
  // Takes the first `v` that is not blank; a formula in the cell is ignored in favour of its
  // stored result.
  const valueElement = childXmlElementsByLocalName(cell, 'v').find(
    (element) => (element.textContent ?? '').trim() !== '',
  );
  const value = (valueElement?.textContent ?? '').trim();
  if (value === '' || type !== 's') return value;
  // The digit test rejects values such as `1e1`, which `Number` would read as 10. An index outside
  // the list shows the raw value: with five strings, a cell holding 7 reads 7.
  const index = /^\d+$/.test(value) ? Number(value) : -1;
  return index >= 0 && index < sharedStrings.length ? (sharedStrings[index] ?? value) : value;
}

function worksheetRows(sheet: PreviewXmlNode, sharedStrings: readonly string[]): string[] {
  const rows: string[] = [];
  for (const row of xmlElementsByLocalName(sheet, 'row')) {
    const values = childXmlElementsByLocalName(row, 'c')
      .map((cell) => readProjectCommunicationXlsxCell(cell, sharedStrings))
      .filter((value) => value !== '');
    // Skipped before the limit is checked, so blank rows between filled ones do not shorten the
    // preview.
    if (values.length === 0) continue;
    rows.push(values.join('    '));
    if (rows.length === maxPreviewRowsPerWorksheet) break;
  }
  return rows;
}

export function extractProjectCommunicationXlsxText(
  bytes: Uint8Array,
  parse: PreviewXmlParser,
): OfficeTextExtraction {
  return refusingDocumentTypes(() => {
    const archive = OfficeArchive.open(bytes);
    if (archive === undefined) return 'none';
    // Read before the worksheets because their cells refer to it by position.
    const sharedStrings = readProjectCommunicationXlsxSharedStrings(archive, parse);
    const sheets = numberedEntries(archive.fileNames, /^xl\/worksheets\/sheet\d+\.xml$/).slice(
      0,
      maxPreviewWorksheets,
    );
    const blocks: string[] = [];
    sheets.forEach((name, index) => {
      const sheet = parsedEntry(archive, name, parse);
      if (sheet === undefined) return;
      const rows = worksheetRows(sheet, sharedStrings);
      // `index` runs over all selected worksheets, including unreadable and empty ones, so the
      // heading number can skip: with the second one empty, 1 is followed by 3.
      if (rows.length > 0) blocks.push(`工作表 ${index + 1}\n${rows.join('\n')}`);
    });
    return finish(archive, blocks.join('\n\n'));
  });
}

export function extractProjectCommunicationPptxText(
  bytes: Uint8Array,
  parse: PreviewXmlParser,
): OfficeTextExtraction {
  return refusingDocumentTypes(() => {
    const archive = OfficeArchive.open(bytes);
    if (archive === undefined) return 'none';
    const slides = numberedEntries(archive.fileNames, /^ppt\/slides\/slide\d+\.xml$/).slice(
      0,
      maxPreviewSlides,
    );
    const blocks: string[] = [];
    slides.forEach((name, index) => {
      const slide = parsedEntry(archive, name, parse);
      if (slide === undefined) return;
      // Each text element becomes a line of its own, so a sentence split into several runs is
      // spread over several lines, unlike in DOCX, where runs are joined.
      const texts = xmlElementsByLocalName(slide, 't')
        .map((element) => (element.textContent ?? '').trim())
        .filter((text) => text !== '');
      if (texts.length > 0) blocks.push(`第 ${index + 1} 页\n${texts.join('\n')}`);
    });
    return finish(archive, blocks.join('\n\n'));
  });
}
