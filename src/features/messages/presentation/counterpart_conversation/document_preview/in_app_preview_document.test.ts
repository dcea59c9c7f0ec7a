/*
 * Checks the way from file bytes to preview text: the choice of kind, plain text decoding,
 * normalising, the three Office formats, and archives that are damaged or inflate too far.
 * Archives are built in memory and passed to the document builder with access fields that select
 * the kind; the tests then compare the extracted text or expect no document. The normaliser and
 * the archive reader are also called directly where a limit needs exact input. The caps on slides,
 * worksheets, rows and characters are written out as numbers, so changing one in the code means
 * changing it here.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import {
  docxFile,
  entityExpansionDocx,
  escapeXml,
  pptxFile,
  xlsxFile,
  zipParts,
} from '#testing/office_fixture_files';
import type { XlsxSheet } from '#testing/office_fixture_files';
import { nodePreviewXmlParser } from '#testing/node_preview_xml_parser';
import { buildProjectCommunicationInAppPreviewDocument } from './in_app_preview_document';
import { OfficeArchive } from './office_archive';
import { normalizeProjectCommunicationPreviewText } from './preview_text';

/**
 * Taken from the builder's own signature, so the fixtures follow it when the access fields change.
 */
type Access = Parameters<typeof buildProjectCommunicationInAppPreviewDocument>[1];

/**
 * The defaults select no kind: the preview type is unsupported, there is no MIME type, and the
 * fallback name `fa-1` has no extension. Whatever a test passes is spread last and therefore
 * decides the outcome.
 */
function access(fields: Partial<Access> = {}): Access {
  return {
    fileAssetId: 'fa-1',
    previewType: 'unsupported',
    mimeType: undefined,
    fileName: undefined,
    ...fields,
  };
}

/**
 * The builder has no default parser, so one that works in the test run is supplied here.
 */
function build(bytes: Uint8Array, fields: Partial<Access>) {
  return buildProjectCommunicationInAppPreviewDocument(bytes, access(fields), nodePreviewXmlParser);
}

/**
 * Shared by several tests as a readable DOCX; the truncation case takes a shorter view of it and
 * leaves these bytes unchanged.
 */
const docx = docxFile(['展台施工说明', { runs: ['主背景墙', ' ', '采用木作'] }, '']);
const xlsxMime = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

describe('choosing the kind of a file', () => {
  // The same bytes go into each case, so the access fields alone decide the kind. In the last case
  // the archive bytes are decoded as if they were text, and a document still results, because the
  // text path does not look at what the content is.
  it.each([
    {
      name: 'a .DOCX name with an octet-stream type',
      fields: { fileName: '说明.DOCX', mimeType: 'application/octet-stream' },
      kind: 'docx',
    },
    {
      name: 'the DOCX type under any name',
      fields: {
        fileName: '说明',
        mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      },
      kind: 'docx',
    },
    {
      name: 'the file asset id when the name is absent',
      fields: { fileAssetId: 'fa-说明.docx' },
      kind: 'docx',
    },
    {
      name: 'a preview type "text" before the DOCX rule',
      fields: { fileName: '说明.docx', previewType: 'text' as const },
      kind: 'text',
    },
  ])('reads $name as $kind', ({ fields, kind }) => {
    expect(build(docx, fields)?.kind).toBe(kind);
  });

  // The bytes are a readable DOCX here too, so the missing document comes from the choice of kind
  // and not from a failed extraction. The extension test looks at the end of the name: `.docx.pdf`
  // ends in `.pdf`, and `.doc` is not `.docx`.
  it.each([
    {
      name: 'a name ending in .docx.pdf',
      fields: { fileName: '说明.docx.pdf', mimeType: 'application/pdf' },
    },
    { name: 'a legacy .doc file', fields: { fileName: '说明.doc', mimeType: 'application/msword' } },
    {
      name: 'an image',
      fields: { fileName: '效果图.png', mimeType: 'image/png', previewType: 'image' as const },
    },
  ])('builds no document for $name', ({ fields }) => {
    expect(build(docx, fields)).toBeUndefined();
  });

  it('shows a "text/csv" file as plain text, not as a spreadsheet', () => {
    // The upper case and trailing blank of the MIME type only match `text/` after trimming and
    // lower-casing. In the expected text the inner `\r\n` has become `\n` and the final line break
    // is trimmed away.
    const document = build(strToU8('品名,数量\r\n灯箱,2\r\n'), {
      fileName: '清单.csv',
      mimeType: 'TEXT/CSV ',
    });
    expect(document).toEqual({
      title: '清单.csv',
      kind: 'text',
      kindLabel: '文本资料 · App 内只读预览',
      text: '品名,数量\n灯箱,2',
    });
  });

  it('tries a file recognised as DOCX only as DOCX', () => {
    // Name and MIME type disagree. The DOCX rule is asked first and accepts the name, the workbook
    // has no `word/document.xml`, and there is no second attempt as XLSX.
    expect(
      build(xlsxFile([{ number: 1, rows: [['数据']] }]), { fileName: '表.docx', mimeType: xlsxMime }),
    ).toBeUndefined();
  });
});

describe('plain text', () => {
  // In the second case no byte is followed by a valid continuation byte, so each of the four
  // becomes one replacement character. Decoding does not fail on such input and the preview still
  // appears.
  it.each([
    { name: 'a byte-order mark and edge blanks', bytes: strToU8('\ufeff  资料正文 \n'), text: '资料正文' },
    {
      name: 'bytes that are not UTF-8',
      bytes: new Uint8Array([0xd7, 0xca, 0xc1, 0xcf]),
      text: '\ufffd\ufffd\ufffd\ufffd',
    },
    { name: 'JSON by type', bytes: strToU8('{"a":1}'), text: '{"a":1}' },
  ])('decodes $name', ({ bytes, text }) => {
    expect(build(bytes, { fileName: 'a.bin', mimeType: 'application/json', previewType: 'text' })?.text).toBe(
      text,
    );
  });

  it('builds nothing from a text of blanks only', () => {
    // Trimming leaves an empty string, which counts as no text; this keeps the promise that a
    // document's text is never empty.
    expect(build(strToU8(' \r\n\t '), { previewType: 'text' })).toBeUndefined();
  });
});

describe('normalising', () => {
  // Six line breaks in a row are five blank lines and are folded to two breaks, which is one blank
  // line.
  it.each([
    { name: 'Windows and old Mac line endings', input: 'a\r\nb\rc', output: 'a\nb\nc' },
    { name: 'five blank lines as one', input: 'a\n\n\n\n\n\nb', output: 'a\n\nb' },
    { name: 'edge white space', input: '\n\n a \n', output: 'a' },
  ])('folds $name', ({ input, output }) => {
    expect(normalizeProjectCommunicationPreviewText(input)).toBe(output);
  });

  // Repeated here in full, so a change to the wording in the normaliser must be made in this
  // constant as well.
  const note = '\n\n……内容较长，已截取前半部分用于确认预览。';
  // Lengths are UTF-16 units, and the emoji takes two. With 11,999 characters before it, it fills
  // units 12,000 and 12,001, so a cut at 12,000 would leave half a surrogate pair; the cut moves
  // back to 11,999. With 11,998 before it, it ends exactly at 12,000 and stays.
  it.each([
    { name: 'exactly 12,000 units whole', input: '字'.repeat(12_000), output: '字'.repeat(12_000) },
    {
      name: '12,001 units cut to 12,000 with the note',
      input: '字'.repeat(12_001),
      output: '字'.repeat(12_000) + note,
    },
    {
      name: 'an emoji across the cut one unit earlier',
      input: '字'.repeat(11_999) + '😀' + '字',
      output: '字'.repeat(11_999) + note,
    },
    {
      name: 'an emoji ending at the cut whole',
      input: '字'.repeat(11_998) + '😀' + '字',
      output: '字'.repeat(11_998) + '😀' + note,
    },
  ])('keeps $name', ({ input, output }) => {
    expect(normalizeProjectCommunicationPreviewText(input)).toBe(output);
  });
});

describe('DOCX', () => {
  it('joins paragraphs with a blank line, runs without separator, dropping blank runs', () => {
    // The last paragraph holds a text box with a paragraph of its own. Paragraphs are found at any
    // depth, so the inner text appears twice: once as part of the outer paragraph and once by
    // itself. The third paragraph has nothing but a tab, a blank and a break, and leaves no empty
    // block.
    const file = docxFile([
      '一、项目概况',
      { runs: ['主背景墙', '   ', '采用', '木作烤漆'] },
      { xml: '<w:r><w:tab/><w:t> </w:t><w:br/></w:r>' },
      {
        xml: '<w:r><w:t>外框</w:t></w:r><w:r><w:txbxContent><w:p><w:r><w:t>文本框</w:t></w:r></w:p></w:txbxContent></w:r>',
      },
    ]);
    expect(build(file, { fileName: '说明.docx' })?.text).toBe(
      '一、项目概况\n\n主背景墙采用木作烤漆\n\n外框文本框\n\n文本框',
    );
  });

  // Entry names are matched exactly, so `word/Document.xml` with a capital letter does not count
  // as the main part.
  it.each([
    { name: 'a body of images only', file: docxFile([{ xml: '<w:r><w:drawing/></w:r>' }]) },
    { name: 'no word/document.xml', file: zipParts({ 'word/Document.xml': '<a/>' }) },
    {
      name: 'broken XML',
      file: zipParts({ 'word/document.xml': '<w:document xmlns:w="w"><w:body><w:p><w:t>半截</w:body>' }),
    },
  ])('builds nothing from $name', ({ file }) => {
    expect(build(file, { fileName: '说明.docx' })).toBeUndefined();
  });
});

const sheet = (number: number, rows: XlsxSheet['rows']): XlsxSheet => ({ number, rows });

describe('XLSX', () => {
  it('reads odd cells by their type and joins values by four spaces', () => {
    // A1 asks for shared string 7 of five and F1 has an index that is no number, so both show
    // their raw value. D1 shows the stored result and not the formula. E1 skips its blank first
    // `v` and takes the second, 46000, without any number format. G1 has no value and leaves no
    // gap, and the empty row leaves no line.
    const file = xlsxFile(
      [
        sheet(1, [
          [
            { xml: '<c r="A1" t="s"><v>7</v></c>' },
            { xml: '<c r="B1" t="inlineStr"><is><t> 内联 </t></is></c>' },
            { xml: '<c r="C1" t="b"><v>1</v></c>' },
            { xml: '<c r="D1"><f>SUM(1,2)</f><v>3</v></c>' },
            { xml: '<c r="E1"><v> </v><v>46000</v></c>' },
            { xml: '<c r="F1" t="s"><v>x</v></c>' },
            { xml: '<c r="G1"/>' },
          ],
          [],
          ['灯箱', 2],
        ]),
      ],
      { sharedStrings: ['一', '二', '三', '四', '五'] },
    );
    expect(build(file, { fileName: '清单.xlsx' })?.text).toBe(
      '工作表 1\n7    内联    1    3    46000    x\n灯箱    2',
    );
  });

  it('keeps a shared string position when an item is empty', () => {
    // The blank first item must keep position 0. If empty items were dropped, 甲乙 would move from 1
    // to 0, index 1 would be out of range, and the cell would show a bare 1.
    const file = zipParts({
      'xl/sharedStrings.xml': '<sst><si><t> </t></si><si><r><t>甲</t></r><r><t>乙</t></r></si></sst>',
      'xl/worksheets/sheet1.xml':
        '<worksheet><sheetData><row><c t="s"><v>1</v></c></row></sheetData></worksheet>',
    });
    expect(build(file, { mimeType: xlsxMime })?.text).toBe('工作表 1\n甲乙');
  });

  it('orders worksheets by their number, reads the first 6 and counts empty ones', () => {
    // Sorted by number these are 1, 2, 3, 4, 5, 6, 7 and 10, and the first six are read. Worksheet
    // 3 is empty but still uses up one of the six places, so worksheet 7 does not move up, and the
    // heading after 工作表 2 is 工作表 4.
    const numbers = [10, 2, 1, 3, 4, 5, 6, 7];
    const file = xlsxFile(numbers.map((n) => sheet(n, n === 3 ? [] : [[`表${n}`]])));
    expect(build(file, { fileName: '清单.xlsx' })?.text).toBe(
      ['工作表 1\n表1', '工作表 2\n表2', '工作表 4\n表4', '工作表 5\n表5', '工作表 6\n表6'].join('\n\n'),
    );
  });

  it('stops a worksheet after 80 rows with values', () => {
    // Only the odd indexes hold a value, which gives 50 rows; with the heading that makes 51
    // lines, ending at index 99. Empty rows therefore do not use up the limit of 80. The second
    // workbook has 100 filled rows and stops at the eightieth.
    const rows = Array.from({ length: 100 }, (_, i) => (i % 2 === 0 ? [] : [`行${i}`]));
    const text = build(xlsxFile([sheet(1, rows)]), { fileName: '清单.xlsx' })?.text ?? '';
    const lines = text.split('\n');
    expect(lines).toHaveLength(51);
    expect(lines.at(-1)).toBe('行99');
    const many = Array.from({ length: 100 }, (_, i) => [`行${i + 1}`]);
    expect(
      build(xlsxFile([sheet(1, many)]), { fileName: '清单.xlsx' })
        ?.text.split('\n')
        .at(-1),
    ).toBe('行80');
  });

  it('builds nothing from a workbook whose only worksheet is empty', () => {
    // A row without cells and a cell with an empty `v` both yield nothing, and a worksheet without
    // rows gets no heading that could pass for text.
    expect(
      build(xlsxFile([sheet(1, [[], [{ xml: '<c r="A2"><v></v></c>' }]])]), { fileName: 'a.xlsx' }),
    ).toBeUndefined();
  });
});

describe('PPTX', () => {
  it('labels slides by their number and reads the first 30', () => {
    // Checking the second and the tenth block also proves numeric order: sorted as plain names,
    // slide 10 would come right after slide 1. The blank text in each slide leaves no empty line.
    const slides = Array.from({ length: 32 }, (_, i) => ({
      number: i + 1,
      texts: [` 第${i + 1}张 `, ' ', '要点'],
    }));
    const text = build(pptxFile(slides), { fileName: '汇报.pptx' })?.text ?? '';
    const blocks = text.split('\n\n');
    expect(blocks).toHaveLength(30);
    expect(blocks[1]).toBe('第 2 页\n第2张\n要点');
    expect(blocks[9]).toBe('第 10 页\n第10张\n要点');
    expect(blocks.at(-1)).toBe('第 30 页\n第30张\n要点');
  });

  it('counts a slide without text in the positions', () => {
    // The label is the position in the sorted list and not the number in the file name: slide 12
    // is third, so it reads 第 3 页. The empty slide 2 gives no block but keeps its position.
    const file = pptxFile([
      { number: 1, texts: ['封面'] },
      { number: 2, texts: [] },
      { number: 12, texts: ['结尾'] },
    ]);
    expect(build(file, { fileName: '汇报.pptx' })?.text).toBe('第 1 页\n封面\n\n第 3 页\n结尾');
  });
});

describe('damaged and hostile archives', () => {
  /** Well-formed XML with readable text, padded with blanks to the given size: only a cap stops it. */
  const padded = (head: string, tail: string, mib: number) => {
    // Blanks between elements are harmless to an XML parser and compress to very little, so a
    // small archive can inflate to many megabytes.
    const bytes = new Uint8Array(mib * 1024 * 1024).fill(0x20);
    bytes.set(strToU8(head), 0);
    const end = strToU8(tail);
    // Placed against the very end, so the closing tags are only reached once the whole entry has
    // been inflated.
    bytes.set(end, bytes.length - end.length);
    return bytes;
  };
  const documentXml = (mib: number) =>
    padded(
      '<w:document xmlns:w="w"><w:body><w:p><w:r><w:t>正文</w:t></w:r></w:p>',
      '</w:body></w:document>',
      mib,
    );
  // Uses inline strings, so the worksheet is readable without a shared strings part.
  const sheetXml = (mib: number) =>
    padded(
      '<worksheet><sheetData><row><c t="inlineStr"><is><t>数据</t></is></c></row>',
      '</sheetData></worksheet>',
      mib,
    );

  // The 40 MiB entry passes the cap of 32 MiB for one entry. The four worksheets of 20 MiB each
  // stay below that, but their sum goes 20, 40, 60, 80 and passes the total of 64 MiB at the
  // fourth. The first three have given rows by then, and still no partial document may come out.
  it.each([
    { name: 'a truncated archive', bytes: docx.subarray(0, docx.length - 30), fileName: 'a.docx' },
    { name: 'bytes that are no archive', bytes: strToU8('PK not really'), fileName: 'a.docx' },
    { name: 'an entry cut inside its stream', bytes: cutStream(), fileName: 'a.docx' },
    {
      name: 'one entry inflating past its cap',
      bytes: zipSync({ 'word/document.xml': documentXml(40) }, { level: 1 }),
      fileName: 'a.docx',
    },
    {
      name: 'worksheets inflating past the total cap',
      bytes: zipSync(
        Object.fromEntries([1, 2, 3, 4].map((n) => [`xl/worksheets/sheet${n}.xml`, sheetXml(20)])),
        { level: 1 },
      ),
      fileName: 'a.xlsx',
    },
  ])(
    'builds nothing from $name, quickly',
    ({ bytes, fileName }) => {
      const started = performance.now();
      expect(build(bytes, { fileName })).toBeUndefined();
      // Well under a second on an idle machine; the bound only has to tell a cap from none.
      expect(performance.now() - started).toBeLessThan(10_000);
    },
    30_000,
  );

  describe('parts that declare a document type', () => {
    // The entity would expand to visible text, so a part that slipped through to the parser could
    // produce a document.
    const declared = (root: string) => `<!DOCTYPE ${root} [<!ENTITY x "展台">]><${root}>&x;</${root}>`;
    it.each([
      { name: 'the entity-expansion DOCX', bytes: entityExpansionDocx(), fileName: 'a.docx' },
      {
        name: 'a DOCX declaring only a DOCTYPE',
        bytes: docxFile([], { 'word/document.xml': '<!DOCTYPE w:document><w:document/>' }),
        fileName: 'a.docx',
      },
      {
        name: 'an XLSX whose shared strings declare an entity',
        bytes: zipParts({
          'xl/sharedStrings.xml': declared('sst'),
          'xl/worksheets/sheet1.xml':
            '<worksheet><sheetData><row><c t="s"><v>0</v></c></row></sheetData></worksheet>',
        }),
        fileName: 'a.xlsx',
      },
      {
        name: 'a PPTX whose second slide declares a lower-case entity',
        bytes: zipParts({
          'ppt/slides/slide1.xml': '<sld><t>第一页</t></sld>',
          'ppt/slides/slide2.xml': '<!entity x "y"><sld><t>第二页</t></sld>',
        }),
        fileName: 'a.pptx',
      },
    ])('builds nothing from $name and never parses the part', ({ bytes, fileName }) => {
      // Records what reaches the parser, because an undefined result alone would not show whether
      // a declaring part had been parsed first.
      const parsed: string[] = [];
      const document = buildProjectCommunicationInAppPreviewDocument(bytes, access({ fileName }), (text) => {
        parsed.push(text);
        return nodePreviewXmlParser(text);
      });
      expect(document).toBeUndefined();
      // Filtered, since harmless parts may have been parsed earlier: in the PPTX case slide 1 is
      // read before slide 2 is refused, and its text is discarded with the rest.
      expect(parsed.filter((text) => /<!(doctype|entity)/i.test(text))).toEqual([]);
    });

    it('still reads a text that only mentions a declaration as escaped characters', () => {
      // In the stored part the `<` is escaped, so the search for declarations finds nothing; the
      // parser turns it back into the character afterwards.
      const bytes = docxFile(['<!DOCTYPE 不是声明>']);
      expect(build(bytes, { fileName: 'a.docx' })?.text).toBe('<!DOCTYPE 不是声明>');
    });
  });

  it('reads the same padded documents when they stay within the caps', () => {
    // Same content at 1 MiB per part. This shows that the larger versions above fail because of
    // their size and not because of their markup.
    expect(build(zipSync({ 'word/document.xml': documentXml(1) }), { fileName: 'a.docx' })?.text).toBe(
      '正文',
    );
    const sheets = Object.fromEntries([1, 2].map((n) => [`xl/worksheets/sheet${n}.xml`, sheetXml(1)]));
    expect(build(zipSync(sheets), { fileName: 'a.xlsx' })?.text).toBe('工作表 1\n数据\n\n工作表 2\n数据');
  });

  it('keeps an inflated entry within a cap readable', () => {
    // The entry takes 21 bytes in UTF-8, well below the 64 allowed. No parser is involved at this
    // level, so the escaped characters come back as they are stored.
    const archive = OfficeArchive.open(zipParts({ 'a.xml': `<a>${escapeXml('<内容>')}</a>` }), {
      perEntryBytes: 64,
      totalBytes: 64,
    });
    expect(archive?.readText('a.xml')).toBe('<a>&lt;内容&gt;</a>');
    expect(archive?.exceeded).toBe(false);
  });
});

/** A valid directory over a deflate stream with its end cut off. */
function cutStream(): Uint8Array {
  const text = strToU8(
    `<w:document xmlns:w="w"><w:body>${'<w:p><w:t>段落</w:t></w:p>'.repeat(400)}</w:body></w:document>`,
  );
  const whole = zipSync({ 'word/document.xml': text });
  // The offset is passed because a typed array may be a view that starts inside a larger buffer.
  const view = new DataView(whole.buffer, whole.byteOffset);
  // Offsets of the ZIP local file header: the compressed size is at 18, the name length at 26, and
  // the fixed part is 30 bytes long. `word/document.xml` has 17 characters, so the data starts at
  // 47.
  const nameLength = view.getUint16(26, true);
  const size = view.getUint32(18, true);
  const dataStart = 30 + nameLength;
  // Zero the second half of the stream: the inflater meets an invalid block or runs out.
  const damaged = whole.slice();
  damaged.fill(0xff, dataStart + Math.floor(size / 2), dataStart + size);
  // The central directory behind the stream is untouched, so the archive still opens and the
  // failure appears only when the entry is read.
  return damaged;
}
