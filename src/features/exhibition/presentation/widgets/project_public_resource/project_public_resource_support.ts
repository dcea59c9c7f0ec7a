/*
 * Turns the codes, mime types, byte counts and results of shared downloadable resources into
 * category options, display labels, file names and failure texts. No function here keeps state:
 * callers pass a value in and get text or a lookup result back. The failure functions test a
 * result in a fixed order and the first match wins, so that order is part of the behaviour. The
 * texts used by more than one path are constants, which keeps the load, download and exported copy
 * in step.
 */
import { isConfinedFileName } from '#core/local_cache/documents_file_store';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ProjectPublicResourceReadModel } from '../../../data/models/project_public_resource_read_models';
import { isNormalizedChineseBusinessMessage } from '#shared/trade_kit/trade_message_classes';

export interface ProjectPublicResourceCategoryOption {
  readonly code: string;
  readonly label: string;
}

/** In display order; the first is the default category. */
export const projectPublicResourceCategoryOptions: readonly ProjectPublicResourceCategoryOption[] = [
  { code: 'contract_template', label: '合同模板' },
  { code: 'process_guide', label: '流程图与说明' },
  { code: 'other_resource', label: '公共资料' },
];

/**
 * Written out separately from the table, so it has to change together with the code of the first
 * option.
 */
export const projectPublicResourceDefaultCategory = 'contract_template';

/** The folder of the documents directory that downloaded resources are saved in. */
export const projectPublicResourceFolder = 'public_resources';

/**
 * Compared with === in both failure functions, so a message that differs by one character falls
 * through to the later checks.
 */
const fakeTransportMessage = 'current fake transport did not provide this canonical path';
const unavailableFileText = '资料文件暂不可下载，请稍后重试。';
const sessionUnavailableText = '当前登录态不可用，请重新登录或刷新后再试。';
const forbiddenDownloadText = '当前账号暂不可下载这份资料。';

export function projectPublicResourceCategoryLabel(code: string): string {
  return projectPublicResourceCategoryOptions.find((option) => option.code === code)?.label ?? code;
}

export function projectPublicResourceVisibilityLabel(visibility: string): string {
  return visibility === 'app_shared' ? '平台共享资料' : visibility;
}

/** The option of a code, else the default one. */
export function projectPublicResourceSelectedOption(code: string): ProjectPublicResourceCategoryOption {
  // The ! holds because the table is a non-empty constant; emptying it would make this return
  // undefined.
  return (
    projectPublicResourceCategoryOptions.find((option) => option.code === code) ??
    projectPublicResourceCategoryOptions[0]!
  );
}

/** Every table code starts at 0; a resource of another code still counts under its own. */
export function projectPublicResourceCategoryCounts(
  resources: readonly ProjectPublicResourceReadModel[],
): ReadonlyMap<string, number> {
  const counts = new Map(projectPublicResourceCategoryOptions.map((option) => [option.code, 0]));
  for (const resource of resources) {
    counts.set(resource.resourceCategory, (counts.get(resource.resourceCategory) ?? 0) + 1);
  }
  return counts;
}

const extensionsByMimeType: ReadonlyMap<string, string> = new Map([
  ['application/pdf', '.pdf'],
  ['application/msword', '.doc'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', '.docx'],
  ['image/png', '.png'],
  ['image/jpeg', '.jpg'],
  ['image/webp', '.webp'],
]);

/**
 * The lookup is exact, so a type that is not in the map, or one carrying parameters, gets .bin.
 */
export function projectPublicResourceFileExtension(mimeType: string): string {
  return extensionsByMimeType.get(mimeType) ?? '.bin';
}

const fallbackBaseName = 'public-resource';

/**
 * The name a download is saved under. It never leaves the downloads folder: a name of dots only,
 * or one that still holds a separator, falls back to the generic name.
 */
export function projectPublicResourceSafeFileName(name: string, title: string, mimeType: string): string {
  // Uses || rather than ??, so a name of blanks only also moves on to the title.
  const base = name.trim() || title.trim() || fallbackBaseName;
  // Control characters turn into underscores before whitespace is collapsed, so a tab ends as _
  // and not as a space. For example, 'a/b:c.pdf' becomes 'a_b_c.pdf'. The cut at 80 comes last and
  // can remove the extension of a long name.
  const cleaned = base
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')
    .replace(/\s+/g, ' ')
    .trim()
    .substring(0, 80);
  const usable = !/^\.*$/.test(cleaned) && isConfinedFileName(cleaned);
  const result = usable ? cleaned : fallbackBaseName;
  // 'guide' with image/png becomes 'guide.png', while 'guide.pdf' keeps its ending whatever the
  // mime type says.
  return result.includes('.') ? result : result + projectPublicResourceFileExtension(mimeType);
}

/**
 * 1536 bytes arrive as 1.5 and read '1.5 KB'; 153600 bytes arrive as 150 and read '150 KB'.
 */
function scaled(value: number, unit: string): string {
  return `${value < 100 ? value.toFixed(1) : value.toFixed(0)} ${unit}`;
}

export function projectPublicResourceFileSizeLabel(byteCount: number): string {
  // MB is the largest unit, so 2048 times 1,048,576 bytes reads '2048 MB'.
  if (byteCount < 1024) return `${byteCount} B`;
  if (byteCount < 1_048_576) return scaled(byteCount / 1024, 'KB');
  return scaled(byteCount / 1_048_576, 'MB');
}

export function projectPublicResourceIsTimeoutMessage(text: string | undefined): boolean {
  return (text ?? '').toLowerCase().includes('request timed out');
}

export function projectPublicResourceIsTimeoutResult(result: ExhibitionLoadResult): boolean {
  return result.state === 'errorRetryable' && projectPublicResourceIsTimeoutMessage(result.message);
}

export function projectPublicResourceLoadFailureTitle(result: ExhibitionLoadResult): string {
  return projectPublicResourceIsTimeoutResult(result)
    ? '当前公共资源目录读取超时'
    : '当前公共资源下载区暂不可用';
}

/**
 * A timeout is tested first so that its raw text is replaced; next, a message already fit for
 * users is passed through, even for an unauthorized or forbidden state. Only then does the state
 * choose a text.
 */
export function projectPublicResourceLoadFailureMessage(result: ExhibitionLoadResult): string {
  if (projectPublicResourceIsTimeoutResult(result)) {
    return '这次公共资源目录读取超时了。你可以稍后重新读取；这不代表报价依据资料不可用。';
  }
  if (isNormalizedChineseBusinessMessage(result.message)) return result.message!;
  if (result.message === fakeTransportMessage) return '当前公共资源目录暂未接通读侧。';
  if (result.state === 'unauthorized') return sessionUnavailableText;
  if (result.state === 'forbidden') return '当前账号暂不可访问公共资源目录。';
  return '当前公共资源目录暂不可用，请稍后再试。';
}

const downloadTextsByErrorCode: ReadonlyMap<string, string> = new Map([
  ['AUTH_SESSION_INVALID', sessionUnavailableText],
  ['FILE_ACCESS_INVALID', '当前下载资料参数不可用，请稍后再试。'],
  ['FILE_ACCESS_NOT_FOUND', unavailableFileText],
  ['FILE_ACCESS_PERMISSION_DENIED', forbiddenDownloadText],
  ['FILE_ACCESS_UNAVAILABLE', unavailableFileText],
]);

/**
 * Unlike the load variant, a timeout is recognised from the message alone, whatever the state. The
 * error code is tried before the state, so FILE_ACCESS_PERMISSION_DENIED gives the forbidden text
 * even when the state is 'unauthorized'.
 */
export function projectPublicResourceDownloadFailureMessage(result: ExhibitionActionResult): string {
  const { message, errorCode, state } = result;
  if (projectPublicResourceIsTimeoutMessage(message)) return '当前下载请求超时，请稍后重试。';
  if (isNormalizedChineseBusinessMessage(message)) return message!;
  if (message === fakeTransportMessage) return '当前下载服务暂未接通。';
  const byCode = errorCode === undefined ? undefined : downloadTextsByErrorCode.get(errorCode);
  if (byCode !== undefined) return byCode;
  if (state === 'unauthorized') return sessionUnavailableText;
  if (state === 'forbidden') return forbiddenDownloadText;
  return unavailableFileText;
}

/** The texts of the section that other areas (the bid page's template downloads) show too. */
export const projectPublicResourceCopy = {
  unavailableFile: unavailableFileText,
  accessUnreadable: '当前下载资料结果暂不可用，请稍后再试。',
  downloaded: '资料已下载到 App 本地。',
  opened: '已打开下载资料。',
  notOpened: '当前设备暂不能直接打开该资料。',
  shareOpened: '已打开系统分享/保存面板。',
  shareUnavailable: '当前设备暂不能打开保存面板，请稍后重试。',
} as const;
