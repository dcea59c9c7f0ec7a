import { AppApiClient } from '../../../../core/api/app_api_client';
import { AppApiConfig } from '../../../../core/api/app_api_config';
import type { AppPageState } from '../../../../core/api/app_page_state';
import type { AppApiResponse } from '../../../../core/api/app_api_transport';
import { HttpAppApiTransport } from '../../../../core/api/http_app_api_transport';
import { FormatError, HttpError, SocketError, StateError } from '../../../../core/foundation/errors';
import type { JsonMap } from '../../../../core/foundation/json_readers';
import { isJsonMap, readLenientString } from '../../../../core/foundation/json_readers';
import type { EnterpriseBoardType } from '../models/enterprise_hub/enterprise_board_type';
import {
  parseEnterpriseHubApplicationDraft,
  parseEnterpriseHubApplicationStatus,
  parseEnterpriseHubCaseCreateData,
  parseEnterpriseHubCaseDetailData,
  parseEnterpriseHubEnsureShellData,
  parseEnterpriseHubTargetEnterpriseFormalInfoData,
} from '../models/enterprise_hub/enterprise_hub_answer_parsers';
import type {
  EnterpriseHubApplicationDraft,
  EnterpriseHubApplicationStatusData,
  EnterpriseHubCaseCreateData,
  EnterpriseHubCaseDetailData,
  EnterpriseHubEnsureShellData,
  EnterpriseHubTargetEnterpriseFormalInfoData,
} from '../models/enterprise_hub/enterprise_hub_answer_records';
import {
  parseEnterpriseHubDetailData,
  parseEnterpriseHubLocationData,
} from '../models/enterprise_hub/enterprise_hub_detail_parsers';
import type { EnterpriseHubDetailData } from '../models/enterprise_hub/enterprise_hub_detail_records';
import {
  parseEnterpriseHubListData,
  parseEnterpriseHubRecommendationData,
} from '../models/enterprise_hub/enterprise_hub_list_parsers';
import type {
  EnterpriseHubListData,
  EnterpriseHubRecommendationData,
} from '../models/enterprise_hub/enterprise_hub_list_records';
import type { EnterpriseHubLocationData } from '../models/enterprise_hub/enterprise_hub_location_data';
import {
  EnterpriseHubBoardCanonicalFamily,
  EnterpriseHubCanonicalPaths,
} from './enterprise_hub_canonical_paths';
import type { EnterpriseHubListQuery } from './enterprise_hub_list_query';
import { EnterpriseHubActionResult, EnterpriseHubLoadResult } from './enterprise_hub_results';

type Parse<T> = (map: JsonMap) => T;
type Request = () => Promise<AppApiResponse>;

const enterpriseHubTexts = {
  readOffline: '网络未就绪，当前无法读取 enterprise-hub 接口。',
  submitOffline: '网络未就绪，当前无法提交 enterprise-hub 接口。',
  unservedPath: '当前 fake transport 尚未提供该 enterprise-hub canonical path。',
  notAnObject: '响应体不是对象，当前无法完成合同映射。',
  missingDetailId: '缺少 enterpriseId，当前无法读取详情。',
  missingCaseId: '缺少 caseId，当前无法读取案例详情。',
  missingPublicCaseId: '缺少 caseId，当前无法读取公开案例详情。',
  missingFormalInfoId: '缺少 enterpriseId，当前无法读取企业正式信息。',
  missingApplicationStatusId: '缺少 applicationId，当前无法读取申请状态。',
  missingUpdateCaseId: '缺少 caseId，当前无法保存案例修改。',
  missingDeleteCaseId: '缺少 caseId，当前无法删除案例。',
  missingBasicId: '缺少 enterpriseId，当前无法保存企业基础信息。',
  missingProfileId: '缺少 enterpriseId，当前无法保存企业展示资料。',
  missingCreateCaseId: '缺少 enterpriseId，当前无法创建案例。',
  missingDeleteEnterpriseId: '缺少 enterpriseId，当前无法移除企业展示。',
  missingSubmitApplicationId: '缺少 applicationId，当前无法提交入驻申请。',
} as const;

/** 2xx is success; everything else a failed state. Redirects that reach the layer unfollowed fail too. */
function failureStateOf(statusCode: number): AppPageState | undefined {
  if (statusCode >= 200 && statusCode <= 299) return undefined;
  if (statusCode === 401) return 'unauthorized';
  if (statusCode === 403) return 'forbidden';
  if (statusCode === 404) return 'notFound';
  return statusCode >= 500 ? 'errorRetryable' : 'errorNonRetryable';
}

function firstText(map: JsonMap | undefined, keys: readonly string[]): string | undefined {
  if (map === undefined) return undefined;
  for (const key of keys) {
    const text = readLenientString(map, key);
    if (text !== undefined) return text;
  }
  return undefined;
}

const messageOf = (map: JsonMap | undefined) => firstText(map, ['message', 'errorMessage', 'detail']);
const codeOf = (map: JsonMap | undefined) => firstText(map, ['code', 'errorCode']);

/** A list answer is empty when it lists nothing, in "items" and, where given, in "recommended". */
function isEffectivelyEmpty(map: JsonMap): boolean {
  if (Object.keys(map).length === 0) return true;
  const items = map['items'];
  if (!Array.isArray(items)) return false;
  const recommended = map['recommended'];
  if (Array.isArray(recommended)) return items.length === 0 && recommended.length === 0;
  return items.length === 0;
}

/** A transport failure, or undefined for anything that is not one (a fault that propagates). */
function transportFailure(
  error: unknown,
  offlineText: string,
): { state: AppPageState; message: string } | undefined {
  // A protocol fault of the HTTP client reads like the network failing.
  if (error instanceof SocketError || error instanceof HttpError) {
    return { state: 'errorRetryable', message: offlineText };
  }
  if (error instanceof StateError)
    return { state: 'errorRetryable', message: enterpriseHubTexts.unservedPath };
  // A body that is not UTF-8 breaks the contract like a body that is no object.
  if (error instanceof FormatError)
    return { state: 'errorNonRetryable', message: enterpriseHubTexts.notAnObject };
  return undefined;
}

function errorMessageOfParse(error: unknown): string | undefined {
  return error instanceof FormatError ? error.message : undefined;
}

const answersTrue = (): true => true;

function defaultClient(): AppApiClient {
  return new AppApiClient(AppApiConfig.fromEnvironment(), new HttpAppApiTransport());
}

/**
 * The one client of the enterprise-hub backend: the directory's reads and the workbench's writes.
 * Calls go straight to the API client: a due token is not refreshed and a 401 is `unauthorized`.
 * Keeps nothing between calls; it lives for the process and has no reset.
 */
export class EnterpriseHubConsumerLayer {
  private static current: EnterpriseHubConsumerLayer | undefined;

  static get instance(): EnterpriseHubConsumerLayer {
    EnterpriseHubConsumerLayer.current ??= new EnterpriseHubConsumerLayer();
    return EnterpriseHubConsumerLayer.current;
  }

  constructor(private readonly client: AppApiClient = defaultClient()) {}

  // Reads.

  loadRecommendations(
    board: EnterpriseBoardType,
  ): Promise<EnterpriseHubLoadResult<EnterpriseHubRecommendationData>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).recommendations;
    return this.load(path, parseEnterpriseHubRecommendationData, () => this.client.get(path));
  }

  loadEnterprises(query: EnterpriseHubListQuery): Promise<EnterpriseHubLoadResult<EnterpriseHubListData>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(query.boardType).enterprises;
    return this.load(path, parseEnterpriseHubListData, () =>
      this.client.get(path, { queryParameters: query.toBoardScopedQueryParameters() }),
    );
  }

  loadEnterpriseDetail(
    board: EnterpriseBoardType,
    enterpriseId: string,
  ): Promise<EnterpriseHubLoadResult<EnterpriseHubDetailData>> {
    const family = EnterpriseHubBoardCanonicalFamily.forBoard(board);
    const path = family.enterpriseDetail(enterpriseId.trim());
    if (path === undefined) return localLoadFailure(family.enterprises, enterpriseHubTexts.missingDetailId);
    return this.load(path, parseEnterpriseHubDetailData, () => this.client.get(path));
  }

  getCaseDetail(caseId: string): Promise<EnterpriseHubLoadResult<EnterpriseHubCaseDetailData>> {
    const path = EnterpriseHubCanonicalPaths.caseDetail(caseId.trim());
    if (path === undefined) {
      return localLoadFailure(EnterpriseHubCanonicalPaths.cases, enterpriseHubTexts.missingCaseId);
    }
    return this.load(path, parseEnterpriseHubCaseDetailData, () => this.client.get(path));
  }

  getPublicCaseDetail(caseId: string): Promise<EnterpriseHubLoadResult<EnterpriseHubCaseDetailData>> {
    const path = EnterpriseHubCanonicalPaths.publicCaseDetail(caseId.trim());
    if (path === undefined) {
      return localLoadFailure(
        EnterpriseHubCanonicalPaths.publicCases,
        enterpriseHubTexts.missingPublicCaseId,
      );
    }
    return this.load(path, parseEnterpriseHubCaseDetailData, () => this.client.get(path));
  }

  loadTargetEnterpriseFormalInfo(
    enterpriseId: string,
  ): Promise<EnterpriseHubLoadResult<EnterpriseHubTargetEnterpriseFormalInfoData>> {
    const path = EnterpriseHubCanonicalPaths.targetEnterpriseFormalInfo(enterpriseId.trim());
    if (path === undefined) {
      return localLoadFailure(
        EnterpriseHubCanonicalPaths.targetEnterpriseFormalInfo(enterpriseId) ??
          EnterpriseHubCanonicalPaths.targetEnterpriseFormalInfoTemplate,
        enterpriseHubTexts.missingFormalInfoId,
      );
    }
    return this.load(path, parseEnterpriseHubTargetEnterpriseFormalInfoData, () => this.client.get(path));
  }

  /** The board's own path when a board is given, else the board-independent one. */
  loadApplicationStatus(
    applicationId: string,
    board?: EnterpriseBoardType,
  ): Promise<EnterpriseHubLoadResult<EnterpriseHubApplicationStatusData>> {
    const family = board === undefined ? undefined : EnterpriseHubBoardCanonicalFamily.forBoard(board);
    const path =
      family === undefined
        ? EnterpriseHubCanonicalPaths.applicationStatus(applicationId)
        : family.applicationStatus(applicationId);
    if (path === undefined) {
      return localLoadFailure(
        family?.applications ?? EnterpriseHubCanonicalPaths.applications,
        enterpriseHubTexts.missingApplicationStatusId,
      );
    }
    return this.load(path, parseEnterpriseHubApplicationStatus, () => this.client.get(path));
  }

  // Writes.

  ensureShell(board: EnterpriseBoardType): Promise<EnterpriseHubActionResult<EnterpriseHubEnsureShellData>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).ensureShell;
    return this.submit(parseEnterpriseHubEnsureShellData, () => this.client.post(path, {}));
  }

  updateBasic(
    board: EnterpriseBoardType,
    enterpriseId: string,
    body: JsonMap,
  ): Promise<EnterpriseHubActionResult<true>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).updateBasic(enterpriseId);
    if (path === undefined) return localActionFailure(enterpriseHubTexts.missingBasicId);
    return this.ackPut(path, body);
  }

  updateFactoryProfile(enterpriseId: string, body: JsonMap): Promise<EnterpriseHubActionResult<true>> {
    return this.updateProfile('factory', enterpriseId, body);
  }

  updateSupplierProfile(enterpriseId: string, body: JsonMap): Promise<EnterpriseHubActionResult<true>> {
    return this.updateProfile('supplier', enterpriseId, body);
  }

  updateCompanyProfile(enterpriseId: string, body: JsonMap): Promise<EnterpriseHubActionResult<true>> {
    return this.updateProfile('company', enterpriseId, body);
  }

  resolveLocation(body: JsonMap): Promise<EnterpriseHubActionResult<EnterpriseHubLocationData>> {
    return this.submit(parseEnterpriseHubLocationData, () =>
      this.client.post(EnterpriseHubCanonicalPaths.locationResolve, body),
    );
  }

  createCase(
    board: EnterpriseBoardType,
    enterpriseId: string,
    body: JsonMap,
  ): Promise<EnterpriseHubActionResult<EnterpriseHubCaseCreateData>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).createCase(enterpriseId);
    if (path === undefined) return localActionFailure(enterpriseHubTexts.missingCreateCaseId);
    return this.submit(parseEnterpriseHubCaseCreateData, () => this.client.post(path, body));
  }

  updateCase(caseId: string, body: JsonMap): Promise<EnterpriseHubActionResult<true>> {
    const path = EnterpriseHubCanonicalPaths.caseDetail(caseId.trim());
    if (path === undefined) return localActionFailure(enterpriseHubTexts.missingUpdateCaseId);
    return this.ackPut(path, body);
  }

  /** The id goes out untrimmed. */
  deleteCase(caseId: string): Promise<EnterpriseHubActionResult<true>> {
    const path = EnterpriseHubCanonicalPaths.caseDetail(caseId);
    if (path === undefined) return localActionFailure(enterpriseHubTexts.missingDeleteCaseId);
    return this.ackDelete(path);
  }

  /** Removes the organization's display on that board. */
  deleteEnterprise(
    board: EnterpriseBoardType,
    enterpriseId: string,
  ): Promise<EnterpriseHubActionResult<true>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).enterpriseDetail(enterpriseId);
    if (path === undefined) return localActionFailure(enterpriseHubTexts.missingDeleteEnterpriseId);
    return this.ackDelete(path);
  }

  createApplication(
    board: EnterpriseBoardType,
    applicantName: string,
    applicantMobile: string,
  ): Promise<EnterpriseHubActionResult<EnterpriseHubApplicationDraft>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).applications;
    const body = { applicantName: applicantName.trim(), applicantMobile: applicantMobile.trim() };
    return this.submit(parseEnterpriseHubApplicationDraft, () => this.client.post(path, body));
  }

  submitApplication(
    applicationId: string,
    board: EnterpriseBoardType,
  ): Promise<EnterpriseHubActionResult<true>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).submitApplication(applicationId);
    if (path === undefined) return localActionFailure(enterpriseHubTexts.missingSubmitApplicationId);
    return this.submit(answersTrue, () => this.client.post(path, { confirm: true }));
  }

  // The machinery.

  private updateProfile(
    board: EnterpriseBoardType,
    enterpriseId: string,
    body: JsonMap,
  ): Promise<EnterpriseHubActionResult<true>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).updateProfile(enterpriseId);
    if (path === undefined) return localActionFailure(enterpriseHubTexts.missingProfileId);
    return this.ackPut(path, body);
  }

  private ackPut(path: string, body: JsonMap): Promise<EnterpriseHubActionResult<true>> {
    return this.submit(answersTrue, () => this.client.put(path, body));
  }

  private ackDelete(path: string): Promise<EnterpriseHubActionResult<true>> {
    return this.submit(answersTrue, () => this.client.delete(path));
  }

  private async load<T>(
    path: string,
    parse: Parse<T>,
    request: Request,
  ): Promise<EnterpriseHubLoadResult<T>> {
    let response: AppApiResponse;
    try {
      response = await request();
    } catch (error) {
      const failure = transportFailure(error, enterpriseHubTexts.readOffline);
      if (failure === undefined) throw error;
      return new EnterpriseHubLoadResult<T>({ pageState: failure.state, path, message: failure.message });
    }
    const map = isJsonMap(response.body) ? { ...response.body } : undefined;
    const rawPayload = map ?? response.body;
    const failed = failureStateOf(response.statusCode);
    if (failed !== undefined) {
      return new EnterpriseHubLoadResult<T>({
        pageState: failed,
        path,
        rawPayload,
        message: messageOf(map),
        errorCode: codeOf(map),
      });
    }
    if (map === undefined) {
      return new EnterpriseHubLoadResult<T>({
        pageState: 'errorNonRetryable',
        path,
        rawPayload,
        message: enterpriseHubTexts.notAnObject,
      });
    }
    // Decided before parsing: an empty answer that its parser rejects still fails.
    const pageState = isEffectivelyEmpty(map) ? 'empty' : 'content';
    try {
      return new EnterpriseHubLoadResult<T>({ pageState, path, data: parse(map), rawPayload: map });
    } catch (error) {
      const message = errorMessageOfParse(error);
      if (message === undefined) throw error;
      return new EnterpriseHubLoadResult<T>({
        pageState: 'errorNonRetryable',
        path,
        rawPayload: map,
        message,
      });
    }
  }

  private async submit<T>(parse: Parse<T>, request: Request): Promise<EnterpriseHubActionResult<T>> {
    let response: AppApiResponse;
    try {
      response = await request();
    } catch (error) {
      const failure = transportFailure(error, enterpriseHubTexts.submitOffline);
      if (failure === undefined) throw error;
      return EnterpriseHubActionResult.failed<T>(failure.state, failure.message);
    }
    const map = isJsonMap(response.body) ? { ...response.body } : undefined;
    const failed = failureStateOf(response.statusCode);
    if (failed !== undefined) return EnterpriseHubActionResult.failed<T>(failed, messageOf(map), codeOf(map));
    // A success without an object body is accepted without data.
    if (map === undefined) return EnterpriseHubActionResult.accepted<T>(undefined);
    try {
      return EnterpriseHubActionResult.accepted(parse(map));
    } catch (error) {
      const message = errorMessageOfParse(error);
      if (message === undefined) throw error;
      return EnterpriseHubActionResult.failed<T>('errorNonRetryable', message);
    }
  }
}

function localLoadFailure<T>(path: string, message: string): Promise<EnterpriseHubLoadResult<T>> {
  return Promise.resolve(new EnterpriseHubLoadResult<T>({ pageState: 'errorNonRetryable', path, message }));
}

function localActionFailure<T>(message: string): Promise<EnterpriseHubActionResult<T>> {
  return Promise.resolve(EnterpriseHubActionResult.failed<T>('errorNonRetryable', message));
}
