/*
 * Builds six small documents in memory, three Office files, a picture, a PDF and a CSV, and hands
 * them out by key. The builders run together on the first lookup and their results stay in one
 * module-level map, so later lookups get the same buffers. The bid slot helper takes its workbook
 * and Word bytes from that map and builds a PDF for other types.
 */
import { docxFile, pdfFile, pngImage, pptxFile, xlsxFile } from '../../../src/testing/office_fixture_files';
import type { XlsxCell } from '../../../src/testing/office_fixture_files';

// The files behind the seeded workbench materials: real office documents, texts, a picture and a
// PDF, written from hand-made parts so the in-app preview has something true to read.

const docxMime = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const xlsxMime = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const pptxMime = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

export interface MaterialDocument {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
}

function constructionNotes(): Uint8Array {
  return docxFile([
    '展台施工说明',
    '一、搭建范围',
    { runs: ['主背景墙、接待台、', '洽谈区', '与灯光系统，', '搭建面积以现场复尺为准。'] },
    '二、材料与工艺',
    '主背景墙采用 18mm 多层板木作，表面烤漆；接待台台面为人造石，立面灯箱软膜。',
    { xml: '<w:r><w:t>三、进场安排</w:t></w:r><w:r><w:tab/></w:r>' },
    '布展进场 2 天，撤展 1 天；夜间施工须提前报备主场。',
  ]);
}

/** Eight worksheets: odd cells on the first, many rows on the second, an empty third. */
function sizeTable(): Uint8Array {
  // B1 asks for shared string 999 although the workbook is given only three, so a reader meets an
  // index outside the table. The other raw cells cover inline text, a boolean, a formula with its
  // stored result and a plain number.
  const odd: XlsxCell[] = [
    '区域',
    { xml: '<c r="B1" t="s"><v>999</v></c>' },
    { xml: '<c r="C1" t="inlineStr"><is><t>内联备注</t></is></c>' },
    { xml: '<c r="D1" t="b"><v>1</v></c>' },
    { xml: '<c r="E1"><f>B2*C2</f><v>54</v></c>' },
    { xml: '<c r="F1"><v>46017</v></c>' },
  ];
  // The first row reads 第 1 项 with 2 件, the last 第 100 项 with 200 件.
  const rows = Array.from({ length: 100 }, (_, i) => [`第 ${i + 1} 项`, `${(i + 1) * 2} 件`]);
  return xlsxFile(
    [
      { number: 1, rows: [odd, ['主背景墙', 9, 6], [], ['接待台', 3, 1.2]] },
      { number: 2, rows },
      { number: 3, rows: [] },
      ...[4, 5, 6, 7, 8].map((number) => ({ number, rows: [[`工作表${number}汇总`, number * 100]] })),
    ],
    { sharedStrings: ['长度', '宽度', '高度'] },
  );
}

function schedulePlan(): Uint8Array {
  // The slide at index 4, number 5, gets no texts, so a reader meets one empty slide among the
  // twelve.
  return pptxFile(
    Array.from({ length: 12 }, (_, i) => ({
      number: i + 1,
      texts: i === 4 ? [] : [`进度安排 第${i + 1}阶段`, `完成第 ${i + 1} 项搭建任务`],
    })),
  );
}

let cache: Map<string, MaterialDocument> | undefined;

const documentsOf = () => {
  // Everything is built the first time one document is asked for. Callers share the buffers, so
  // writing into one would change it for every later reader.
  cache ??= new Map<string, MaterialDocument>([
    [
      'construction-docx',
      { fileName: '施工说明.docx', mimeType: docxMime, bytes: Buffer.from(constructionNotes()) },
    ],
    [
      'construction-xlsx',
      { fileName: '搭建尺寸表.xlsx', mimeType: xlsxMime, bytes: Buffer.from(sizeTable()) },
    ],
    ['schedule-pptx', { fileName: '进度安排.pptx', mimeType: pptxMime, bytes: Buffer.from(schedulePlan()) }],
    ['effect-png', { fileName: '展台效果图.png', mimeType: 'image/png', bytes: Buffer.from(pngImage()) }],
    [
      'quote-pdf',
      { fileName: '报价单.pdf', mimeType: 'application/pdf', bytes: Buffer.from(pdfFile('Quote sheet')) },
    ],
    [
      'service-csv',
      {
        fileName: '服务清单.csv',
        mimeType: 'text/csv',
        bytes: Buffer.from('服务,人数,天数\r\n保洁,2,3\r\n礼仪,4,2\r\n摄影摄像,1,2\r\n', 'utf8'),
      },
    ],
  ]);
  return cache;
};

/** One of the seeded material documents by its key. */
export function materialDocument(key: string): MaterialDocument {
  const document = documentsOf().get(key);
  if (document === undefined) throw new Error(`no material document ${key}`);
  return document;
}

/** The bytes of a submitted bid's slot file, by the type the snapshot names. */
export function bidSlotFileBytes(mimeType: string, slotLabel: string): Buffer {
  if (mimeType === xlsxMime) return materialDocument('construction-xlsx').bytes;
  if (mimeType === docxMime) return materialDocument('construction-docx').bytes;
  // Only the label's length goes into the PDF text: a label of four characters gives Bid file 4.
  return Buffer.from(pdfFile(`Bid file ${slotLabel.length}`));
}
