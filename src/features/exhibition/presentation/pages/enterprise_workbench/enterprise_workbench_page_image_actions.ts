import type { EnterpriseApplicationPageState } from './enterprise_application_page_state';
import { normalizedText } from './enterprise_workbench_form_values';
import { ensureEnterpriseId, showWorkbenchText } from './enterprise_workbench_page_media_actions';
import { runAction } from './enterprise_workbench_page_action_runs';
import { loadWorkbench } from './enterprise_workbench_page_load';
import { WorkbenchImageItem } from './workbench_image_item';
import type { WorkbenchImageFileKind } from './workbench_image_upload';
import { uploadWorkbenchImage } from './workbench_image_upload';

// The image lists of the workbench grow by a pick that is uploaded at once; the logo alone is bound
// by its own partial write. The pick (gallery and confirmation page) is handed in by the section.

/** One picked and edited image. */
export interface WorkbenchPickedImage {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** Lowercase hexadecimal SHA-256 of the bytes. */
  readonly checksum: string;
}

export interface WorkbenchImagePickTexts {
  readonly defaultStem: string;
  readonly imageLabel: string;
  readonly title: string;
}

/** Picks and edits one image; none when the user left or the pick failed (it shows its own message). */
export type WorkbenchImagePick = (
  texts: WorkbenchImagePickTexts,
) => Promise<WorkbenchPickedImage | undefined>;

const maxImages = 6;

export function workbenchImagePickTexts(fileKind: WorkbenchImageFileKind): WorkbenchImagePickTexts {
  return fileKind === 'enterprise_logo'
    ? { defaultStem: 'enterprise_logo', imageLabel: '企业 Logo', title: '调整企业 Logo' }
    : { defaultStem: 'enterprise_image', imageLabel: '图片', title: '调整图片' };
}

async function pickAndUploadImage(
  state: EnterpriseApplicationPageState,
  pick: WorkbenchImagePick,
  enterpriseId: string,
  fileKind: WorkbenchImageFileKind,
  successText: string,
): Promise<WorkbenchImageItem | undefined> {
  const picked = await pick(workbenchImagePickTexts(fileKind));
  if (picked === undefined) return undefined;
  const item = await uploadWorkbenchImage(
    state.services.uploads,
    enterpriseId,
    fileKind,
    WorkbenchImageItem.local(picked),
  );
  if (!state.mounted) return undefined;
  showWorkbenchText(state, item.fileAssetId === null ? item.statusNote : successText);
  return item;
}

type ImageList = 'albumImages' | 'factoryShowcaseImages' | 'caseImages';

interface ListRules {
  readonly limitText: string;
  readonly fileKind: WorkbenchImageFileKind;
  readonly successText: (state: EnterpriseApplicationPageState) => string;
  /** The note of an uploaded item while its list waits for its save. */
  readonly pendingNote: string | undefined;
}

const byMode = (direct: string, change: string) => (state: EnterpriseApplicationPageState) =>
  state.isPublishedChangeMode ? change : direct;

const listRules: Readonly<Record<ImageList, ListRules>> = {
  albumImages: {
    limitText: '企业画册最多 6 张。',
    fileKind: 'enterprise_album',
    successText: byMode(
      '画册图片已上传，点击“确认上传”后再正式保存。',
      '画册图片已上传，点击“确认上传”后再写入当前变更内容。',
    ),
    pendingNote: '已上传，待确认',
  },
  factoryShowcaseImages: {
    limitText: '工厂实景图最多 6 张。',
    fileKind: 'enterprise_factory_showcase',
    successText: byMode(
      '工厂照片已上传，点击“确认上传”后再统一生效。',
      '工厂照片已上传，点击“确认上传”后再写入当前变更内容。',
    ),
    pendingNote: '已上传，待保存',
  },
  caseImages: {
    limitText: '单个案例最多 6 张图片。',
    fileKind: 'enterprise_case_media',
    successText: (state) => {
      const saved = normalizedText(state.editingCaseId) !== undefined;
      if (saved) {
        return byMode(
          '案例图片已上传，点击“保存修改”后再正式更新当前案例。',
          '案例图片已上传，点击“保存修改”后再写入当前变更内容。',
        )(state);
      }
      return byMode(
        '案例图片已上传，点击“保存案例”后再正式入库。',
        '案例图片已上传，点击“保存案例”后再写入当前变更内容。',
      )(state);
    },
    pendingNote: undefined,
  },
};

/**
 * Adds one image to a list of at most six; uploads still running count, so two quick adds at five
 * never make seven. A failed upload is appended with its note and never sent.
 */
async function addImage(
  state: EnterpriseApplicationPageState,
  list: ImageList,
  pick: WorkbenchImagePick,
): Promise<void> {
  const rules = listRules[list];
  const running = state.imageUploadsInFlight.get(list) ?? 0;
  if (state[list].length + running >= maxImages) {
    showWorkbenchText(state, rules.limitText);
    return;
  }
  state.imageUploadsInFlight.set(list, running + 1);
  try {
    const id = await ensureEnterpriseId(state);
    if (id === undefined || !state.mounted) return;
    const item = await pickAndUploadImage(state, pick, id, rules.fileKind, rules.successText(state));
    if (item === undefined || !state.mounted) return;
    const stored =
      rules.pendingNote !== undefined && item.fileAssetId !== null
        ? item.copyWith({ statusNote: rules.pendingNote })
        : item;
    state.updateWorkbenchState(() => {
      state[list] = [...state[list], stored];
      if (list === 'factoryShowcaseImages') state.profileDraftDirty = true;
    });
  } finally {
    state.imageUploadsInFlight.set(list, (state.imageUploadsInFlight.get(list) ?? 1) - 1);
  }
}

export const addAlbumShowcaseImage = (state: EnterpriseApplicationPageState, pick: WorkbenchImagePick) =>
  addImage(state, 'albumImages', pick);
export const addFactoryShowcaseImage = (state: EnterpriseApplicationPageState, pick: WorkbenchImagePick) =>
  addImage(state, 'factoryShowcaseImages', pick);
export const addCaseImage = (state: EnterpriseApplicationPageState, pick: WorkbenchImagePick) =>
  addImage(state, 'caseImages', pick);

/** A new logo, uploaded and bound at once by a partial basic write; a failed binding keeps the item. */
export async function replaceLogoImage(
  state: EnterpriseApplicationPageState,
  pick: WorkbenchImagePick,
): Promise<void> {
  const id = await ensureEnterpriseId(state);
  if (id === undefined || !state.mounted) return;
  const item = await pickAndUploadImage(state, pick, id, 'enterprise_logo', '企业 Logo 已上传。');
  if (item === undefined || !state.mounted) return;
  state.updateWorkbenchState(() => {
    state.logoImage = item;
  });
  const fileAssetId = normalizedText(item.fileAssetId);
  if (fileAssetId === undefined) return;
  await runAction(state, async () => {
    const body = { logoFileAssetId: fileAssetId };
    const board = state.boardType;
    const result = state.isPublishedChangeMode
      ? await state.services.changeLayer.updateCurrentChangeBasic(board, body, id)
      : await state.services.directoryLayer.updateBasic(board, id, body);
    if (!state.mounted) return;
    if (!result.ok) {
      showWorkbenchText(state, result.message ?? '企业 Logo 已上传，但暂未绑定到基础资料。');
      return;
    }
    showWorkbenchText(
      state,
      state.isPublishedChangeMode
        ? '企业 Logo 已上传并绑定到当前变更内容，线上展示暂未更新。'
        : '企业 Logo 已上传并绑定。',
    );
    await loadWorkbench(state);
  });
}
