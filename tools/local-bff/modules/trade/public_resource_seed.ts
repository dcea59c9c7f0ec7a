/*
 * Holds a fixed list of downloadable public documents and builds their bytes by hand, with no
 * document library. `resource` joins the metadata of a file to a function that makes its content,
 * which runs on the first `bytes()` call; the result is then kept for later calls. The PDF and
 * Word builders write the file formats directly, so their byte offsets and lengths must agree
 * exactly with what is written. A lookup by file asset id gives access to a single entry.
 */
import { crc32 } from 'node:zlib';

/** A platform-shared template or document; its bytes are made when first asked for. */
export interface PublicResourceFile {
  /**
   * The entry as plain data; it repeats file id, name and type, which `resource` fills from the
   * same values as the fields below.
   */
  readonly resource: Record<string, unknown>;
  readonly fileAssetId: string;
  readonly fileName: string;
  readonly mimeType: string;
  /**
   * Each call returns the same Buffer, so a caller must not write into it.
   */
  bytes(): Buffer;
}

const docxMimeType = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** A one-page PDF with a correct cross-reference table; `padding` bytes of comment make it large. */
export function minimalPdf(text: string, padding = 0): Buffer {
  // An object's number is its position here plus one, and the references such as '4 0 R' rely on
  // that. Inserting or moving an object means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    (() => {
      // Brackets and backslashes have a meaning inside a PDF string and are removed. The declared
      // length counts characters, which equals bytes because the object is written as Latin-1; the
      // text must therefore stay within that set.
      const stream = `BT /F1 18 Tf 72 760 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
      return `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
    })(),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // The second line holds bytes above 127, the customary sign that the file is binary. Latin-1
  // writes each as a single byte.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n', 'latin1')];
  if (padding > 0) {
    // Comment lines: any reader skips them.
    const line = Buffer.from(`%${'0'.repeat(1022)}\n`, 'latin1');
    // One line is exactly 1024 bytes: the percent sign, 1022 zeros and the line break. The count
    // is rounded up, so a padding of 1 still adds a full line.
    const lines = Math.ceil(padding / line.length);
    parts.push(Buffer.concat(Array.from({ length: lines }, () => line)));
  }
  // The padding sits in front of the objects, so the first offset must include it. Without padding
  // the header alone gives 15.
  let offset = parts.reduce((sum, part) => sum + part.length, 0);
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    const object = Buffer.from(`${index + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    // Recorded before the object's length is added, since the table needs the start of each
    // object.
    offsets.push(offset);
    offset += object.length;
    parts.push(object);
  });
  // Each table entry must be exactly 20 bytes, hence the ten padded digits and the space before
  // the line break: offset 15 becomes '0000000015 00000 n '. The size is six for five objects,
  // because entry 0 heads the free list. By now `offset` is the position of the table itself,
  // which startxref needs.
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${offset}\n%%EOF\n`;
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}

/** A ZIP of stored (uncompressed) entries. */
function storedZip(entries: ReadonlyArray<{ name: string; text: string }>): Buffer {
  // Headers, names and data come first in the file, the central directory after them, so the two
  // are collected apart.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const data = Buffer.from(entry.text, 'utf8');
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, so fields not written here stay 0, among them the compression
    // method, where 0 means stored.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt32LE(crc, 14);
    // Nothing is compressed, so both size fields hold the same number. It counts UTF-8 bytes, not
    // characters.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Where this entry's local header starts. It has to be written before `offset` moves on below.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, data);
    centrals.push(central, name);
    offset += local.length + name.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  // The closing record through which a reader finds the directory. `offset` has passed all local
  // entries by now, so it is the directory's start.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A Word document of one paragraph. */
export function minimalDocx(paragraph: string): Buffer {
  // The ampersand goes first; otherwise the one in a fresh '&lt;' would be escaped again.
  const escaped = paragraph.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return storedZip([
    {
      name: '[Content_Types].xml',
      text:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
    },
    {
      name: '_rels/.rels',
      text:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
        '</Relationships>',
    },
    {
      name: 'word/document.xml',
      text:
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
        `<w:body><w:p><w:r><w:t>${escaped}</w:t></w:r></w:p></w:body></w:document>`,
    },
  ]);
}

function resource(
  fields: {
    id: string;
    category: string;
    title: string;
    fileName: string;
    mimeType: string;
    order: number;
  },
  makeBytes: () => Buffer,
): PublicResourceFile {
  // The id 'res-1' gives 'fa-res-res-1', the value `publicResourceFile` is asked for.
  const fileAssetId = `fa-res-${fields.id}`;
  let made: Buffer | undefined;
  return {
    fileAssetId,
    fileName: fields.fileName,
    mimeType: fields.mimeType,
    resource: {
      resourceId: fields.id,
      resourceCategory: fields.category,
      title: fields.title,
      summary: `${fields.title}，发布项目与签约前可下载参考。`,
      fileAssetId,
      fileName: fields.fileName,
      mimeType: fields.mimeType,
      visibility: 'app_shared',
      sortOrder: fields.order,
      publishedAt: '2026-01-05T10:00:00+08:00',
    },
    // Builds the content once and keeps it, which matters for the 26 MiB file; an entry nobody
    // opens costs no memory.
    bytes: () => (made ??= makeBytes()),
  };
}

/** Over the app's 25 MiB download limit, so the refusal can be seen. */
export const largePublicResourceBytes = 26 * 1024 * 1024;

/** Two contract templates and one process guide; no other material. */
export const publicResourceFiles: readonly PublicResourceFile[] = [
  resource(
    {
      id: 'res-1',
      category: 'contract_template',
      title: '展台搭建合同范本',
      fileName: '展台搭建合同范本.pdf',
      mimeType: 'application/pdf',
      order: 0,
    },
    () => minimalPdf('Booth construction contract template'),
  ),
  resource(
    {
      id: 'res-2',
      category: 'contract_template',
      title: '展台设计服务合同范本',
      fileName: '展台设计服务合同范本.docx',
      mimeType: docxMimeType,
      order: 1,
    },
    () => minimalDocx('展台设计服务合同范本（示例条款）'),
  ),
  resource(
    {
      id: 'res-3',
      category: 'process_guide',
      title: '项目发布与竞标流程图（高清版）',
      fileName: '项目发布与竞标流程图（高清版）.pdf',
      mimeType: 'application/pdf',
      order: 2,
    },
    () => minimalPdf('Project publishing and bidding flow', largePublicResourceBytes),
  ),
];

/**
 * An unknown id gives undefined, and the caller has to handle that.
 */
export function publicResourceFile(fileAssetId: string): PublicResourceFile | undefined {
  return publicResourceFiles.find((file) => file.fileAssetId === fileAssetId);
}
