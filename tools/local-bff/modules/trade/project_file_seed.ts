/*
 * Holds the sample attachments of the seeded projects and copies them into two stores: the bytes
 * as file assets in the files module, and the listing records in the trade world. The two halves
 * are joined by fileAssetId, and both name the same project. ensureSeededProjectFiles may be
 * called repeatedly, because it remembers by object identity which stores it has filled. Two small
 * builders fix the project id for groups of seeds that share one.
 */
import { createHash } from 'node:crypto';
import { materialDocument } from '../project_communication_files';
import { filesBffModule } from '../files';
import type { BffFileAsset } from '../files';
import type { TradeWorld } from './trade_world';
import { undeclaredLengthAssets } from './project_file_links';

/** A tiny valid PNG: one red pixel. */
const seededPngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

interface SeededProjectFile {
  /**
   * Key of the listing record in the world, separate from fileAssetId, which keys the stored
   * bytes. Both must be unique across the list, since a repeated one would overwrite the earlier
   * entry.
   */
  readonly attachmentId: string;
  readonly fileAssetId: string;
  readonly projectId: string;
  readonly fileName: string;
  readonly attachmentKind: string;
  /**
   * Written by hand and not read from the bytes, so it has to be kept in step with them.
   */
  readonly mimeType: string;
  /**
   * Several seeds share one Buffer, such as the single-pixel image, so changing its content in
   * place would alter all of them.
   */
  readonly bytes: Buffer;
}

const docxMimeType = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * Places the sample in prj-4101-07. A seed for another project spreads the result and then sets
 * projectId again, as att-seed-14 does; the override must come after the spread to win.
 */
function materialSample(
  attachmentId: string,
  fileAssetId: string,
  fileName: string,
  mimeType: string,
  document: string,
): SeededProjectFile {
  // The document argument picks the content by name, independently of the file name shown to
  // users: 材质样板.pdf takes its bytes from quote-pdf.
  const bytes = materialDocument(document).bytes;
  return {
    attachmentId,
    fileAssetId,
    projectId: 'prj-4101-07',
    fileName,
    attachmentKind: 'material_sample',
    mimeType,
    bytes,
  };
}

/** The published project the seeded supplier was approved to bid on. */
export const bidReadyProjectId = 'prj-4102-05';

/**
 * Unlike materialSample, this takes finished bytes and any attachment kind; only the project is
 * fixed.
 */
function bidReadyFile(
  attachmentId: string,
  fileAssetId: string,
  fileName: string,
  attachmentKind: string,
  mimeType: string,
  bytes: Buffer,
): SeededProjectFile {
  return {
    attachmentId,
    fileAssetId,
    projectId: bidReadyProjectId,
    fileName,
    attachmentKind,
    mimeType,
    bytes,
  };
}

/** The quote-basis files of the seeded published project of the seeded client. */
export const seededProjectFiles: readonly SeededProjectFile[] = [
  {
    attachmentId: 'att-seed-1',
    fileAssetId: 'fa-seed-effect-png',
    projectId: 'prj-4101-04',
    fileName: '展台效果图.png',
    attachmentKind: 'effect_image',
    mimeType: 'image/png',
    bytes: seededPngBytes,
  },
  {
    attachmentId: 'att-seed-2',
    fileAssetId: 'fa-seed-construction-pdf',
    projectId: 'prj-4101-04',
    fileName: '施工图.pdf',
    attachmentKind: 'construction_doc',
    mimeType: 'application/pdf',
    bytes: Buffer.from('%PDF-1.4\n% 施工图\n%%EOF\n', 'utf8'),
  },
  {
    attachmentId: 'att-seed-3',
    fileAssetId: 'fa-seed-material-docx',
    projectId: 'prj-4101-04',
    fileName: '材料样板说明.docx',
    attachmentKind: 'material_sample',
    mimeType: docxMimeType,
    bytes: materialDocument('construction-docx').bytes,
  },
  {
    attachmentId: 'att-seed-4',
    fileAssetId: 'fa-seed-other-txt',
    projectId: 'prj-4101-04',
    fileName: '早期资料说明.txt',
    // A kind no longer offered: the owner sees it apart until it is sorted again.
    attachmentKind: 'other_material',
    mimeType: 'text/plain',
    bytes: Buffer.from('早期上传的展位说明\n', 'utf8'),
  },
  // The material samples the bidders of the order's project review from its bid materials.
  materialSample('att-seed-5', 'fa-seed-sample-docx', '材质样板说明.docx', docxMimeType, 'construction-docx'),
  materialSample('att-seed-6', 'fa-seed-sample-pdf', '材质样板.pdf', 'application/pdf', 'quote-pdf'),
  // The three required kinds of the submitted project that is ready to publish.
  {
    attachmentId: 'att-seed-12',
    fileAssetId: 'fa-seed-ready-effect-png',
    projectId: 'prj-4101-15',
    fileName: '美妆展台效果图.png',
    attachmentKind: 'effect_image',
    mimeType: 'image/png',
    bytes: seededPngBytes,
  },
  {
    attachmentId: 'att-seed-13',
    fileAssetId: 'fa-seed-ready-construction-pdf',
    projectId: 'prj-4101-15',
    fileName: '美妆展台施工图.pdf',
    attachmentKind: 'construction_doc',
    mimeType: 'application/pdf',
    bytes: Buffer.from('%PDF-1.4\n% 施工图\n%%EOF\n', 'utf8'),
  },
  {
    ...materialSample(
      'att-seed-14',
      'fa-seed-ready-sample-pdf',
      '美妆展台材料样板.pdf',
      'application/pdf',
      'quote-pdf',
    ),
    projectId: 'prj-4101-15',
  },
  // Four kinds of the project the supplier was approved to bid on; no service list.
  bidReadyFile(
    'att-seed-7',
    'fa-seed-ready-effect-1',
    '主视觉效果图.png',
    'effect_image',
    'image/png',
    seededPngBytes,
  ),
  bidReadyFile(
    'att-seed-8',
    'fa-seed-ready-effect-2',
    '侧立面效果图.png',
    'effect_image',
    'image/png',
    seededPngBytes,
  ),
  bidReadyFile(
    'att-seed-9',
    'fa-seed-ready-construction',
    '展位施工图.pdf',
    'construction_doc',
    'application/pdf',
    materialDocument('quote-pdf').bytes,
  ),
  bidReadyFile(
    'att-seed-10',
    'fa-seed-ready-sample',
    '饰面材料样板.docx',
    'material_sample',
    docxMimeType,
    materialDocument('construction-docx').bytes,
  ),
  bidReadyFile(
    'att-seed-11',
    'fa-seed-ready-equipment',
    '设备物料清单.xlsx',
    'equipment_material_list',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    materialDocument('construction-xlsx').bytes,
  ),
];

/**
 * Keeps both worlds and file stores, told apart by object identity. Being weak, it doesn't keep a
 * replaced store in memory.
 */
const seededWorlds = new WeakSet<object>();

export function assetOf(
  fileAssetId: string,
  projectId: string,
  mimeType: string,
  bytes: Buffer,
): BffFileAsset {
  // The business type and id are what lets readableFile in the file links module find the project,
  // and with it the owner who may read the file. Size and checksum are computed from the bytes, so
  // they can't drift from the content.
  return {
    fileAssetId,
    ownerUserId: 'seed',
    businessType: 'project',
    businessId: projectId,
    fileKind: 'project_attachment',
    mimeType,
    size: bytes.length,
    checksum: createHash('sha256').update(bytes).digest('hex'),
    bytes,
    createdAt: '2026-03-02T10:00:00+08:00',
  };
}

/** Puts the seeded files into a freshly reset world and file store, once per reset. */
export function ensureSeededProjectFiles(world: TradeWorld): void {
  const files = filesBffModule.state();
  // Both stores must have been seen. If just one was replaced, the seeds are written to both
  // again, which also brings back a seeded attachment deleted from the other.
  if (seededWorlds.has(world) && seededWorlds.has(files)) return;
  seededWorlds.add(world);
  seededWorlds.add(files);
  // This set lives at module level, outside both stores, so replacing them would not empty it.
  undeclaredLengthAssets.clear();
  seededProjectFiles.forEach((seed, index) => {
    // A seed whose project is absent leaves neither asset nor record. As the stores are already
    // marked, adding that project later doesn't bring its files in.
    if (!world.projects.has(seed.projectId)) return;
    files.assets.set(seed.fileAssetId, assetOf(seed.fileAssetId, seed.projectId, seed.mimeType, seed.bytes));
    // The sort order is the position in the whole list, not within the project: prj-4101-04 gets 0
    // to 3, prj-4101-07 gets 4 and 5, and skipped seeds still use up their number. Inserting a
    // seed in the middle shifts all later ones, and tests rely on these values.
    world.attachments.set(seed.attachmentId, {
      attachmentId: seed.attachmentId,
      projectId: seed.projectId,
      fileAssetId: seed.fileAssetId,
      fileName: seed.fileName,
      attachmentKind: seed.attachmentKind,
      mimeType: seed.mimeType,
      sortOrder: index,
      createdAt: `2026-03-02T10:0${index}:00+08:00`,
      createdBy: 'seed',
    });
  });
}
