/*
 * Offers one method per backend operation and turns the outcome into a result object. A method
 * first builds its path and, where an id cannot form one, answers with a local failure before
 * anything is sent. Otherwise it pairs a parser with a function that makes the request and passes
 * both to load or submit. These two add the texts and, for reads, the emptiness rule, then leave
 * execution and failure mapping to the shared runners. The client is the sole state the methods
 * share, so calls may come in any order.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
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
import type {
  EnterpriseHubParse as Parse,
  EnterpriseHubRequest as Request,
} from './enterprise_hub_layer_calls';
import {
  answersTrue,
  defaultEnterpriseHubClient,
  localEnterpriseHubActionFailure,
  localEnterpriseHubLoadFailure,
  runEnterpriseHubLoad,
  runEnterpriseHubWrite,
} from './enterprise_hub_layer_calls';
import type { EnterpriseHubActionResult, EnterpriseHubLoadResult } from './enterprise_hub_results';

/**
 * The first four texts go to the shared runners through readTexts and writeTexts; the others
 * belong to one local refusal each. They end up as the message of a result, and the tests compare
 * them literally.
 */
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

/** A list answer is empty when it lists nothing, in "items" and, where given, in "recommended". */
function isEffectivelyEmpty(map: JsonMap): boolean {
  // Without any keys there is nothing to show. This does not rescue a list answer of {}: its
  // parser rejects the missing pagination and that failure wins.
  if (Object.keys(map).length === 0) return true;
  const items = map['items'];
  // The rule is applied to each read, including details that have no items list. Those must count
  // as content, so a missing or malformed list answers false here.
  if (!Array.isArray(items)) return false;
  const recommended = map['recommended'];
  // Both lists have to be empty: no items but one recommended entry is still content. When
  // recommended is absent or not a list, items alone decides.
  if (Array.isArray(recommended)) return items.length === 0 && recommended.length === 0;
  return items.length === 0;
}

const readTexts = {
  offline: enterpriseHubTexts.readOffline,
  unservedPath: enterpriseHubTexts.unservedPath,
  notAnObject: enterpriseHubTexts.notAnObject,
};
/**
 * The offline text must follow the spread, otherwise the read wording would overwrite it. The
 * other two texts are the same for reads and writes.
 */
const writeTexts = { ...readTexts, offline: enterpriseHubTexts.submitOffline };

/**
 * The one client of the enterprise-hub backend: the directory's reads and the workbench's writes.
 * Calls go straight to the API client: a due token is not refreshed and a 401 is `unauthorized`.
 * Keeps nothing between calls; it lives for the process and has no reset.
 */
export class EnterpriseHubConsumerLayer {
  private static current: EnterpriseHubConsumerLayer | undefined;

  static get instance(): EnterpriseHubConsumerLayer {
    // Creation waits for the first access, so importing this module builds no client. Later
    // accesses return the same object.
    EnterpriseHubConsumerLayer.current ??= new EnterpriseHubConsumerLayer();
    return EnterpriseHubConsumerLayer.current;
  }

  /**
   * The default is evaluated only when no client is passed, so a test that supplies its own never
   * touches the default one.
   */
  constructor(private readonly client: AppApiClient = defaultEnterpriseHubClient()) {}

  // Reads.

  loadRecommendations(
    board: EnterpriseBoardType,
  ): Promise<EnterpriseHubLoadResult<EnterpriseHubRecommendationData>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).recommendations;
    // The request is handed over as a function and not yet started; the runner starts it and turns
    // transport failures and time-outs into results. The same path goes into the result and the
    // request, so the two can't drift apart.
    return this.load(path, parseEnterpriseHubRecommendationData, () => this.client.get(path));
  }

  loadEnterprises(query: EnterpriseHubListQuery): Promise<EnterpriseHubLoadResult<EnterpriseHubListData>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(query.boardType).enterprises;
    // The query decides which filters its board may send. The parameters go to the client alone,
    // so the path in the result stays free of them.
    return this.load(path, parseEnterpriseHubListData, () =>
      this.client.get(path, { queryParameters: query.toBoardScopedQueryParameters() }),
    );
  }

  loadEnterpriseDetail(
    board: EnterpriseBoardType,
    enterpriseId: string,
  ): Promise<EnterpriseHubLoadResult<EnterpriseHubDetailData>> {
    const family = EnterpriseHubBoardCanonicalFamily.forBoard(board);
    // Trimming comes first so that ' ent-1 ' requests ent-1 and a blank id is recognized as
    // missing. The builder returns undefined for an id that can't be a path segment, such as an
    // empty one or '..'.
    const path = family.enterpriseDetail(enterpriseId.trim());
    // With no detail path to report, the result names the board's collection path instead.
    if (path === undefined)
      return localEnterpriseHubLoadFailure(family.enterprises, enterpriseHubTexts.missingDetailId);
    return this.load(path, parseEnterpriseHubDetailData, () => this.client.get(path));
  }

  getCaseDetail(caseId: string): Promise<EnterpriseHubLoadResult<EnterpriseHubCaseDetailData>> {
    const path = EnterpriseHubCanonicalPaths.caseDetail(caseId.trim());
    if (path === undefined) {
      return localEnterpriseHubLoadFailure(
        EnterpriseHubCanonicalPaths.cases,
        enterpriseHubTexts.missingCaseId,
      );
    }
    return this.load(path, parseEnterpriseHubCaseDetailData, () => this.client.get(path));
  }

  getPublicCaseDetail(caseId: string): Promise<EnterpriseHubLoadResult<EnterpriseHubCaseDetailData>> {
    // Public cases have a path and a refusal text of their own but share the parser of
    // getCaseDetail, so a change to that parser affects both reads.
    const path = EnterpriseHubCanonicalPaths.publicCaseDetail(caseId.trim());
    if (path === undefined) {
      return localEnterpriseHubLoadFailure(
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
      // The reported path is tried again with the untrimmed id: two blanks give
      // enterprises/%20%20/formal-info. An empty id yields no path either way, so the template is
      // reported instead.
      return localEnterpriseHubLoadFailure(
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
    // The family stays undefined without a board, and both the request path and the path of a
    // refusal are chosen from it. That keeps a refusal on the same side, board-scoped or not, as
    // the request would have been.
    const family = board === undefined ? undefined : EnterpriseHubBoardCanonicalFamily.forBoard(board);
    const path =
      family === undefined
        ? EnterpriseHubCanonicalPaths.applicationStatus(applicationId)
        : family.applicationStatus(applicationId);
    if (path === undefined) {
      return localEnterpriseHubLoadFailure(
        family?.applications ?? EnterpriseHubCanonicalPaths.applications,
        enterpriseHubTexts.missingApplicationStatusId,
      );
    }
    return this.load(path, parseEnterpriseHubApplicationStatus, () => this.client.get(path));
  }

  // Writes.

  ensureShell(board: EnterpriseBoardType): Promise<EnterpriseHubActionResult<EnterpriseHubEnsureShellData>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).ensureShell;
    // An empty object is posted instead of no body. A 204 answer skips the parser, so callers can
    // get ok without shell data.
    return this.submit(parseEnterpriseHubEnsureShellData, () => this.client.post(path, {}));
  }

  updateBasic(
    board: EnterpriseBoardType,
    enterpriseId: string,
    body: JsonMap,
  ): Promise<EnterpriseHubActionResult<true>> {
    // The id is passed on as given, without the trim that the detail read applies.
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).updateBasic(enterpriseId);
    if (path === undefined) return localEnterpriseHubActionFailure(enterpriseHubTexts.missingBasicId);
    return this.ackPut(path, body);
  }

  updateFactoryProfile(enterpriseId: string, body: JsonMap): Promise<EnterpriseHubActionResult<true>> {
    // The board is fixed here because it selects both the path family and the profile name at the
    // end: factory gives factory/enterprises/ent-1/profiles/factory. Leaving it to the caller
    // would allow mismatched pairs.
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
    // Creating a case needs the board and the enterprise in the path. Reading, changing and
    // deleting it later takes just the case id.
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).createCase(enterpriseId);
    if (path === undefined) return localEnterpriseHubActionFailure(enterpriseHubTexts.missingCreateCaseId);
    return this.submit(parseEnterpriseHubCaseCreateData, () => this.client.post(path, body));
  }

  updateCase(caseId: string, body: JsonMap): Promise<EnterpriseHubActionResult<true>> {
    // This is the path getCaseDetail reads from, trimmed the same way, so ' case-1 ' updates the
    // case that was read under that id.
    const path = EnterpriseHubCanonicalPaths.caseDetail(caseId.trim());
    if (path === undefined) return localEnterpriseHubActionFailure(enterpriseHubTexts.missingUpdateCaseId);
    return this.ackPut(path, body);
  }

  /** The id goes out untrimmed. */
  deleteCase(caseId: string): Promise<EnterpriseHubActionResult<true>> {
    // As a result ' case-1' is sent as cases/%20case-1, which is not the path updateCase would use
    // for the same argument. Callers should pass the id exactly as the backend gave it.
    const path = EnterpriseHubCanonicalPaths.caseDetail(caseId);
    if (path === undefined) return localEnterpriseHubActionFailure(enterpriseHubTexts.missingDeleteCaseId);
    return this.ackDelete(path);
  }

  /** Removes the organization's display on that board. */
  deleteEnterprise(
    board: EnterpriseBoardType,
    enterpriseId: string,
  ): Promise<EnterpriseHubActionResult<true>> {
    // Uses the same path as the detail read, told apart by the DELETE method, but without trimming
    // the id first.
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).enterpriseDetail(enterpriseId);
    if (path === undefined)
      return localEnterpriseHubActionFailure(enterpriseHubTexts.missingDeleteEnterpriseId);
    return this.ackDelete(path);
  }

  createApplication(
    board: EnterpriseBoardType,
    applicantName: string,
    applicantMobile: string,
  ): Promise<EnterpriseHubActionResult<EnterpriseHubApplicationDraft>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).applications;
    // Both values are trimmed but not checked: a blank name is sent as an empty string, and the
    // answer decides what becomes of it.
    const body = { applicantName: applicantName.trim(), applicantMobile: applicantMobile.trim() };
    return this.submit(parseEnterpriseHubApplicationDraft, () => this.client.post(path, body));
  }

  submitApplication(
    applicationId: string,
    board: EnterpriseBoardType,
  ): Promise<EnterpriseHubActionResult<true>> {
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).submitApplication(applicationId);
    if (path === undefined)
      return localEnterpriseHubActionFailure(enterpriseHubTexts.missingSubmitApplicationId);
    // The backend gets a fixed confirmation and the caller gets a plain acknowledgement. The
    // answer is not parsed into a status; loadApplicationStatus is the call that reads one.
    return this.submit(answersTrue, () => this.client.post(path, { confirm: true }));
  }

  // The machinery.

  private updateProfile(
    board: EnterpriseBoardType,
    enterpriseId: string,
    body: JsonMap,
  ): Promise<EnterpriseHubActionResult<true>> {
    // The three public profile methods meet here, so the id check and its refusal text exist once.
    // The board passed in is not checked against the fields of the body.
    const path = EnterpriseHubBoardCanonicalFamily.forBoard(board).updateProfile(enterpriseId);
    if (path === undefined) return localEnterpriseHubActionFailure(enterpriseHubTexts.missingProfileId);
    return this.ackPut(path, body);
  }

  private ackPut(path: string, body: JsonMap): Promise<EnterpriseHubActionResult<true>> {
    // Any object answered with a success status yields true, whatever its fields. A 204 gives ok
    // with undefined data, so callers should test ok and not data.
    return this.submit(answersTrue, () => this.client.put(path, body));
  }

  private ackDelete(path: string): Promise<EnterpriseHubActionResult<true>> {
    // Works like ackPut but sends no body. A 200 without an object still fails, while an empty 204
    // succeeds.
    return this.submit(answersTrue, () => this.client.delete(path));
  }

  private load<T>(path: string, parse: Parse<T>, request: Request): Promise<EnterpriseHubLoadResult<T>> {
    // Reads come together here, so they share one set of texts and one emptiness rule. The path is
    // passed separately because the result reports it and the request function doesn't reveal it.
    return runEnterpriseHubLoad({ path, request, parse, texts: readTexts, emptyWhen: isEffectivelyEmpty });
  }

  private submit<T>(parse: Parse<T>, request: Request): Promise<EnterpriseHubActionResult<T>> {
    // A write has no empty state, so no emptiness rule is passed, and no path either. The texts
    // differ from those of reads in the offline wording alone.
    return runEnterpriseHubWrite({ request, parse, texts: writeTexts });
  }
}
