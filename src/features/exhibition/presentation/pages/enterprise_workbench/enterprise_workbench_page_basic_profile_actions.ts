import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseHubActionResult } from '../../../data/services/enterprise_hub_results';
import type { EnterpriseApplicationPageState } from './enterprise_application_page_state';
import { singleFlight } from './enterprise_workbench_page_action_runs';
import { ensureEnterpriseId, showWorkbenchText } from './enterprise_workbench_page_media_actions';
import { loadWorkbench } from './enterprise_workbench_page_load';
import {
  enterpriseWorkbenchBasicUpdateBody,
  enterpriseWorkbenchCompanyProfileUpdateBody,
  enterpriseWorkbenchFactoryProfileUpdateBody,
  enterpriseWorkbenchFactoryShowcaseBody,
  enterpriseWorkbenchSupplierProfileUpdateBody,
  isUsableCityTruth,
  workbenchCityTruth,
} from './enterprise_workbench_request_bodies';

// The saves of the workbench form, directly to the display or into the current change of a live one.
// Each save holds the busy flag from its start, its ensure-shell step included, and a second tap while
// it runs joins it: one shell, one write.

type Write = (id: string) => Promise<EnterpriseHubActionResult<true>>;

interface SaveTexts {
  readonly direct: string;
  readonly change: string;
  readonly failure: string;
}

const saveTexts = {
  basic: {
    direct: '基础资料已保存。',
    change: '基础资料已保存到当前变更内容，线上展示暂未更新。',
    failure: '当前无法保存基础资料。',
  },
  album: {
    direct: '企业画册已保存。',
    change: '企业画册已保存到当前变更内容，线上展示暂未更新。',
    failure: '当前无法保存企业画册。',
  },
  profile: {
    direct: '展示标识已保存。',
    change: '展示标识已保存到当前变更内容，线上展示暂未更新。',
    failure: '当前无法保存展示标识。',
  },
  factoryShowcase: {
    direct: '工厂实景图已保存。',
    change: '工厂实景图已保存到当前变更内容，线上展示暂未更新。',
    failure: '当前无法保存工厂实景图。',
  },
} as const satisfies Record<string, SaveTexts>;

const noCityTruth =
  '当前还没有同步到可用的组织所在城市真值，基础资料暂不能保存。请先去我的公司补全有效城市，再返回当前页重试。';

/** Sends one write with the display's id and reports it; a success reloads, the flag held through it. */
async function writeAndReload(
  state: EnterpriseApplicationPageState,
  texts: SaveTexts,
  write: Write,
  afterSuccess: () => void = () => {},
): Promise<void> {
  const id = await ensureEnterpriseId(state);
  if (id === undefined || !state.mounted) return;
  const result = await write(id);
  if (!state.mounted) return;
  const success = state.isPublishedChangeMode ? texts.change : texts.direct;
  showWorkbenchText(state, result.message ?? (result.ok ? success : texts.failure));
  if (!result.ok) return;
  afterSuccess();
  await loadWorkbench(state);
}

function basicWrite(state: EnterpriseApplicationPageState, body: JsonMap): Write {
  const board = state.boardType;
  return (id) =>
    state.isPublishedChangeMode
      ? state.services.changeLayer.updateCurrentChangeBasic(board, body, id)
      : state.services.directoryLayer.updateBasic(board, id, body);
}

/** The basic body as the form stands now, after the city check; a reload by ensure-shell changes nothing sent. */
function submitBasicUpdate(
  state: EnterpriseApplicationPageState,
  name: string,
  texts: SaveTexts,
): Promise<void> {
  const truth = workbenchCityTruth(state);
  if (!isUsableCityTruth(truth)) {
    showWorkbenchText(state, noCityTruth);
    return Promise.resolve();
  }
  const body = enterpriseWorkbenchBasicUpdateBody(state, truth);
  return singleFlight(state, name, () => writeAndReload(state, texts, basicWrite(state, body)));
}

export function saveBasic(state: EnterpriseApplicationPageState): Promise<void> {
  return submitBasicUpdate(state, 'basic', saveTexts.basic);
}

export function saveAlbum(state: EnterpriseApplicationPageState): Promise<void> {
  return submitBasicUpdate(state, 'album', saveTexts.album);
}

/** Factory photos go to the factory profile; the other boards' album is part of the basic data. */
export function saveAlbumSection(state: EnterpriseApplicationPageState): Promise<void> {
  return state.boardType === 'factory' ? saveFactoryShowcase(state) : saveAlbum(state);
}

function profileWrite(state: EnterpriseApplicationPageState, body: JsonMap, factory = false): Write {
  const { changeLayer, directoryLayer } = state.services;
  const change = state.isPublishedChangeMode;
  const board = factory ? 'factory' : state.boardType;
  return (id) => {
    switch (board) {
      case 'company':
        return change
          ? changeLayer.updateCurrentChangeCompanyProfile(body, id)
          : directoryLayer.updateCompanyProfile(id, body);
      case 'factory':
        return change
          ? changeLayer.updateCurrentChangeFactoryProfile(body, id)
          : directoryLayer.updateFactoryProfile(id, body);
      case 'supplier':
        return change
          ? changeLayer.updateCurrentChangeSupplierProfile(body, id)
          : directoryLayer.updateSupplierProfile(id, body);
    }
  };
}

function profileBody(state: EnterpriseApplicationPageState): JsonMap {
  switch (state.boardType) {
    case 'company':
      return enterpriseWorkbenchCompanyProfileUpdateBody(state);
    case 'factory':
      return enterpriseWorkbenchFactoryProfileUpdateBody(state);
    case 'supplier':
      return enterpriseWorkbenchSupplierProfileUpdateBody(state);
  }
}

/** The board's profile; no city check. A success clears the unsaved-profile flag before the reload. */
export function saveProfile(state: EnterpriseApplicationPageState): Promise<void> {
  return singleFlight(state, 'profile', () =>
    writeAndReload(
      state,
      saveTexts.profile,
      (id) => profileWrite(state, profileBody(state))(id),
      () => {
        state.profileDraftDirty = false;
      },
    ),
  );
}

/** Only the factory photos, as a partial factory profile; the unsaved-profile flag stays. */
export function saveFactoryShowcase(state: EnterpriseApplicationPageState): Promise<void> {
  return singleFlight(state, 'factoryShowcase', () =>
    writeAndReload(state, saveTexts.factoryShowcase, (id) =>
      profileWrite(state, enterpriseWorkbenchFactoryShowcaseBody(state), true)(id),
    ),
  );
}
