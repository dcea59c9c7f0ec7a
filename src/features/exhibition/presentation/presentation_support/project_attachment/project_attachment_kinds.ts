/*
 * Holds the fixed vocabulary of project attachments: the kinds on offer, the upload statuses, the
 * keys that identify a draft and the texts for undeployed routes. Labels, photo support and file
 * checks all derive from one option list, with a single historic code handled beside it. That
 * gives three classes of code: offered, historic and unknown, and each function decides what the
 * latter two get. Everything here is constant data or a pure function, so callers need no
 * particular order.
 */
import { projectAttachmentIsValidMimeType } from '#shared/file/project_files/project_attachment_draft';
import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';

/** One quote-basis attachment kind the owner can choose. */
export interface ProjectAttachmentKindOption {
  readonly code: string;
  readonly label: string;
  readonly description: string;
  readonly formatNote: string;
}

/** Every list of kinds walks this order. */
export const projectAttachmentKindOptions: readonly ProjectAttachmentKindOption[] = Object.freeze([
  {
    code: 'effect_image',
    label: '效果图',
    description: '用于补充效果图或展示图，帮助接单方判断视觉复杂度、造型和灯光氛围。',
    formatNote: '全格式文件',
  },
  {
    code: 'construction_doc',
    label: '尺寸图 / 施工图',
    description: '用于补充尺寸、施工尺寸或平立面尺寸文档，帮助接单方判断面积、结构、用料和人工。',
    formatNote: '全格式文件',
  },
  {
    code: 'material_sample',
    label: '材质图 / 材料样板',
    description: '用于补充材质、工艺或现场参考资料，帮助接单方判断板材、饰面、五金和工艺成本。',
    formatNote: '全格式文件',
  },
  {
    code: 'equipment_material_list',
    label: '设备物料清单',
    description: '用于补充 LED、电视、触摸机、桌椅、绿植、饮水机等非装修但必需物料。',
    formatNote: '全格式文件',
  },
  {
    code: 'service_list',
    label: '服务清单',
    description: '用于补充保洁、摄影摄像、礼仪、模特、演绎、安保等服务需求。',
    formatNote: '全格式文件',
  },
]);

/**
 * Equals the code of the first option. It has to stay one of the offered codes, or it would lose
 * its label and photo source.
 */
export const defaultProjectAttachmentKindCode = 'effect_image';

/** Older records carry this kind; it is never offered. */
const historicKindCode = 'other_material';

/**
 * Knows only the kinds on offer. The historic code gives undefined here, which is why callers that
 * accept it test for it separately.
 */
function offeredKind(code: string): ProjectAttachmentKindOption | undefined {
  return projectAttachmentKindOptions.find((option) => option.code === code);
}

/**
 * An unknown code is returned unchanged, so a record of an unfamiliar kind still shows something.
 */
export function projectAttachmentKindLabel(code: string): string {
  if (code === historicKindCode) return '其他资料（历史）';
  return offeredKind(code)?.label ?? code;
}

export function projectAttachmentChooseActionLabel(code: string): string {
  if (code === historicKindCode) return '选择其他资料';
  const kind = offeredKind(code);
  return kind === undefined ? '选择项目附件' : `选择${kind.label}`;
}

/**
 * Photos are limited to offered kinds. The historic kind is refused here although its files still
 * pass the MIME check.
 */
export function projectAttachmentKindSupportsPhotoSource(code: string): boolean {
  return offeredKind(code) !== undefined;
}

function isKnownKind(code: string): boolean {
  return code === historicKindCode || offeredKind(code) !== undefined;
}

/**
 * The kind does not narrow the file type: every known kind accepts any valid MIME type, and an
 * unknown kind accepts none.
 */
export function projectAttachmentKindMatchesMimeType(code: string, mimeType: string): boolean {
  return isKnownKind(code) && projectAttachmentIsValidMimeType(mimeType);
}

export function projectAttachmentUnsupportedTypeMessage(code: string): string {
  return isKnownKind(code)
    ? '当前资料类型支持全格式文件，请选择带有效扩展名的文件。'
    : '当前资料类型暂不支持。';
}

export type ProjectAttachmentPickSource = 'photo' | 'file';

export const ProjectAttachmentPickSource = {
  values: ['photo', 'file'] as const satisfies readonly ProjectAttachmentPickSource[],
} as const;

/** The section's upload status; the state panel picks its copy by this order. */
export type ProjectAttachmentUploadUiStatus =
  | 'idle'
  | 'selecting'
  | 'selectedReady'
  | 'initStarting'
  | 'initFailed'
  | 'directUploading'
  | 'directUploadFailed'
  | 'confirming'
  | 'confirmFailed'
  | 'binding'
  | 'bindFailed'
  | 'bindSucceeded'
  | 'unsupportedType';

/**
 * Only the steps in which work is running. Selecting, ready, failed and finished statuses are left
 * out, so a new running step must be added here as well or isBusy reports false for it.
 */
const busyStatuses: ReadonlySet<ProjectAttachmentUploadUiStatus> = new Set([
  'initStarting',
  'directUploading',
  'confirming',
  'binding',
]);

/**
 * Shares its name with the type, so one import serves as both type and value. The satisfies clause
 * rejects an entry outside the union but does not notice a missing one, so a new status must be
 * added to both lists, in the same place.
 */
export const ProjectAttachmentUploadUiStatus = {
  values: [
    'idle',
    'selecting',
    'selectedReady',
    'initStarting',
    'initFailed',
    'directUploading',
    'directUploadFailed',
    'confirming',
    'confirmFailed',
    'binding',
    'bindFailed',
    'bindSucceeded',
    'unsupportedType',
  ] as const satisfies readonly ProjectAttachmentUploadUiStatus[],
  // Uses no `this`, so it can be handed directly to filter as a callback.
  isBusy: (status: ProjectAttachmentUploadUiStatus): boolean => busyStatuses.has(status),
} as const;

/** One queued draft of the upload. */
export interface PendingProjectAttachmentDraft {
  readonly kindCode: string;
  readonly draft: ResolvedProjectAttachmentDraft;
}

/** The same bytes under the same name up to letter case are one draft. */
export function draftKey(draft: Pick<ResolvedProjectAttachmentDraft, 'checksum' | 'fileName'>): string {
  // Checksum abc with Plan.PDF gives abc:plan.pdf. The same bytes under a different name make a
  // different key.
  return `${draft.checksum}:${draft.fileName.toLowerCase()}`;
}

/**
 * Puts the kind in front, so one file queued under two kinds counts as two drafts.
 */
export function pendingDraftKey(
  kindCode: string,
  draft: Pick<ResolvedProjectAttachmentDraft, 'checksum' | 'fileName'>,
): string {
  return `${kindCode}:${draftKey(draft)}`;
}

/**
 * Each pattern is anchored at both ends and takes exactly one path segment per id, so messages
 * with a query string or further text do not match. GET and POST share a path and differ only in
 * the verb, while DELETE needs the attachment id as well. The patterns carry no g flag, which
 * would make test remember its position between calls.
 */
const routeMissingTexts: ReadonlyArray<readonly [RegExp, string]> = [
  [
    /^Cannot GET \/api\/app\/my\/projects\/[^/\s]+\/attachments$/,
    '当前云端 BFF 尚未部署项目附件读侧路由，请先同步云端后再试。',
  ],
  [
    /^Cannot POST \/api\/app\/my\/projects\/[^/\s]+\/attachments$/,
    '当前云端 BFF 尚未部署项目附件写入路由，请先同步云端后再试。',
  ],
  [
    /^Cannot DELETE \/api\/app\/my\/projects\/[^/\s]+\/attachments\/[^/\s]+$/,
    '当前云端 BFF 尚未部署项目附件删除路由，请先同步云端后再试。',
  ],
];

/** The user text for a backend that does not serve an attachment route yet. */
export function projectAttachmentRouteMissingMessage(message: string | undefined): string | undefined {
  // Trimmed first because the anchored patterns allow no surrounding spaces. A missing or blank
  // message gives undefined, as does one that matches no route, and callers then go on to their
  // own texts.
  const trimmed = (message ?? '').trim();
  if (trimmed === '') return undefined;
  return routeMissingTexts.find(([pattern]) => pattern.test(trimmed))?.[1];
}
