import type { AppApiClient } from '#core/api/app_api_client';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { parseEnterpriseHubWorkbenchData } from '../models/enterprise_hub/enterprise_hub_workbench_parsers';
import type { EnterpriseHubWorkbenchData } from '../models/enterprise_hub/enterprise_hub_workbench_records';
import { EnterpriseHubBoardCanonicalFamily } from './enterprise_hub_canonical_paths';
import { defaultEnterpriseHubClient, runEnterpriseHubLoad } from './enterprise_hub_layer_calls';
import type { EnterpriseHubLoadResult } from './enterprise_hub_results';

const workbenchTexts = {
  offline: '网络未就绪，当前无法读取展示工作台。',
  unservedPath: '当前 fake transport 尚未提供企业展示工作台 canonical path。',
  notAnObject: '响应体不是对象，当前无法完成工作台合同映射。',
} as const;

/**
 * The signed-in organization's display workbench of one board. Calls go straight to the API client:
 * a 401 is `unauthorized`, neither refreshed nor repeated. Lives for the process and has no reset.
 */
export class EnterpriseHubWorkbenchConsumerLayer {
  private static current: EnterpriseHubWorkbenchConsumerLayer | undefined;

  static get instance(): EnterpriseHubWorkbenchConsumerLayer {
    EnterpriseHubWorkbenchConsumerLayer.current ??= new EnterpriseHubWorkbenchConsumerLayer();
    return EnterpriseHubWorkbenchConsumerLayer.current;
  }

  constructor(private readonly client: AppApiClient = defaultEnterpriseHubClient()) {}

  /** A success is always `content`, never `empty`. */
  loadWorkbench(board: EnterpriseBoardType): Promise<EnterpriseHubLoadResult<EnterpriseHubWorkbenchData>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).workbench;
    return runEnterpriseHubLoad({
      path,
      request: () => this.client.get(path),
      parse: parseEnterpriseHubWorkbenchData,
      texts: workbenchTexts,
    });
  }
}
