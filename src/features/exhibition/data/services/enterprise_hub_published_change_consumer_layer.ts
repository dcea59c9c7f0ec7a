/*
 * Reads and writes the current change of a published enterprise display through the API client. An
 * operation first builds its path; an undefined path ends in a local failure, and a real one goes
 * through the private helpers to the shared runners. The runners turn status, body and transport
 * errors into result objects, while an error they do not recognise rejects the promise. Reads take
 * a parser for their records, and the writes other than case creation only check an
 * acknowledgement. The sole state is the client and one lazily made shared instance.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import { AppApiPathSegment } from '#core/api/app_api_path_segment';
import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { parseEnterpriseHubCaseCreateData } from '../models/enterprise_hub/enterprise_hub_answer_parsers';
import type { EnterpriseHubCaseCreateData } from '../models/enterprise_hub/enterprise_hub_answer_records';
import {
  parseEnterpriseHubPublishedChangeStatusData,
  parseEnterpriseHubPublishedChangeWorkbenchData,
} from '../models/enterprise_hub/enterprise_hub_published_change_parsers';
import type {
  EnterpriseHubPublishedChangeStatusData,
  EnterpriseHubPublishedChangeWorkbenchData,
} from '../models/enterprise_hub/enterprise_hub_published_change_records';
import type { EnterpriseHubParse, EnterpriseHubRequest } from './enterprise_hub_layer_calls';
import {
  answersTrue,
  defaultEnterpriseHubClient,
  localEnterpriseHubActionFailure,
  localEnterpriseHubLoadFailure,
  runEnterpriseHubLoad,
  runEnterpriseHubWrite,
} from './enterprise_hub_layer_calls';
import { EnterpriseHubPublishedChangeCanonicalPaths as Paths } from './enterprise_hub_published_change_canonical_paths';
import type { EnterpriseHubActionResult, EnterpriseHubLoadResult } from './enterprise_hub_results';

const unservedPath = '当前 fake transport 尚未提供已发布展示变更 canonical path。';
/**
 * Also used when the request itself throws a FormatError; a write answered 204 with no body is
 * accepted instead.
 */
const notAnObject = '响应体不是对象，当前无法完成 published-change 合同映射。';
/**
 * Reads and writes differ only in the offline text.
 */
const loadTexts = { offline: '网络未就绪，当前无法读取已发布展示变更链路。', unservedPath, notAnObject };
const writeTexts = { offline: '网络未就绪，当前无法提交已发布展示变更。', unservedPath, notAnObject };

/**
 * Answers for ids refused before a request. They also cover ids that are present but unusable as a
 * path segment, such as '..'.
 */
const changeTexts = {
  missingWorkbenchId: '缺少 enterpriseId，当前无法读取已发布展示变更工作台。',
  missingStatusId: '缺少 enterpriseId，当前无法读取已发布展示变更状态。',
  missingWriteId: '缺少 enterpriseId，当前无法提交已发布展示变更。',
  missingUpdateCaseId: '缺少 caseId，当前无法保存已发布展示案例修改。',
  missingDeleteCaseId: '缺少 caseId，当前无法删除已发布展示案例。',
} as const;

/**
 * The published-change corridor of a live display: its change workbench and status, and the writes
 * into its one current change. Calls go straight to the API client (a 401 is `unauthorized`). An id
 * that cannot name one path segment is refused locally on every operation, with no request.
 */
export class EnterpriseHubPublishedChangeConsumerLayer {
  private static current: EnterpriseHubPublishedChangeConsumerLayer | undefined;

  static get instance(): EnterpriseHubPublishedChangeConsumerLayer {
    // Made on first access, so the default client is not built before then. A layer constructed
    // directly with its own client leaves this field alone.
    EnterpriseHubPublishedChangeConsumerLayer.current ??= new EnterpriseHubPublishedChangeConsumerLayer();
    return EnterpriseHubPublishedChangeConsumerLayer.current;
  }

  constructor(private readonly client: AppApiClient = defaultEnterpriseHubClient()) {}

  // Reads: the id is trimmed first.

  loadCurrentChangeWorkbench(
    board: EnterpriseBoardType,
    enterpriseId: string,
  ): Promise<EnterpriseHubLoadResult<EnterpriseHubPublishedChangeWorkbenchData>> {
    // ' ent-1 ' is looked up as 'ent-1'; an id of blanks only becomes '', which gives no path.
    const path = Paths.workbench(board, enterpriseId.trim());
    if (path === undefined) {
      // A load result must carry a path even when no request was made, so the unfilled template
      // stands in.
      return localEnterpriseHubLoadFailure(Paths.workbenchPlaceholder(board), changeTexts.missingWorkbenchId);
    }
    return this.load(path, parseEnterpriseHubPublishedChangeWorkbenchData);
  }

  loadCurrentChangeStatus(
    board: EnterpriseBoardType,
    enterpriseId: string,
  ): Promise<EnterpriseHubLoadResult<EnterpriseHubPublishedChangeStatusData>> {
    const path = Paths.status(board, enterpriseId.trim());
    if (path === undefined) {
      return localEnterpriseHubLoadFailure(Paths.statusPlaceholder(board), changeTexts.missingStatusId);
    }
    return this.load(path, parseEnterpriseHubPublishedChangeStatusData);
  }

  // Writes: the enterprise id goes in as given; only the case id of an update is trimmed.

  updateCurrentChangeBasic(
    board: EnterpriseBoardType,
    body: JsonMap,
    enterpriseId: string,
  ): Promise<EnterpriseHubActionResult<true>> {
    // An unusable id needs no check here: the undefined path travels through ackPut to write,
    // which refuses it.
    return this.ackPut(Paths.basic(board, enterpriseId), body);
  }

  updateCurrentChangeFactoryProfile(
    body: JsonMap,
    enterpriseId: string,
  ): Promise<EnterpriseHubActionResult<true>> {
    // The board is fixed rather than passed in, so a factory profile cannot be sent below another
    // board's family.
    return this.ackPut(Paths.profile('factory', enterpriseId), body);
  }

  updateCurrentChangeSupplierProfile(
    body: JsonMap,
    enterpriseId: string,
  ): Promise<EnterpriseHubActionResult<true>> {
    return this.ackPut(Paths.profile('supplier', enterpriseId), body);
  }

  updateCurrentChangeCompanyProfile(
    body: JsonMap,
    enterpriseId: string,
  ): Promise<EnterpriseHubActionResult<true>> {
    return this.ackPut(Paths.profile('company', enterpriseId), body);
  }

  createCurrentChangeCase(
    board: EnterpriseBoardType,
    body: JsonMap,
    enterpriseId: string,
  ): Promise<EnterpriseHubActionResult<EnterpriseHubCaseCreateData>> {
    // The one write here whose parsed answer is a record instead of true. A 204 without a body
    // skips the parser and is accepted with undefined data, so callers must not rely on data just
    // because ok is true.
    return this.write(Paths.createCase(board, enterpriseId), parseEnterpriseHubCaseCreateData, (path) =>
      this.client.post(path, body),
    );
  }

  updateCurrentChangeCase(
    board: EnterpriseBoardType,
    body: JsonMap,
    caseId: string,
    enterpriseId: string,
  ): Promise<EnterpriseHubActionResult<true>> {
    const id = caseId.trim();
    // Checked before the path is built: an undefined path alone would not tell which id was bad,
    // and write would blame the enterprise id. When both ids are unusable, the case message wins.
    if (AppApiPathSegment.encode(id) === undefined) {
      return localEnterpriseHubActionFailure(changeTexts.missingUpdateCaseId);
    }
    // The trimmed id that passed the check is the one sent, so ' case-1 ' ends the path as
    // 'case-1'.
    return this.ackPut(Paths.caseDetail(board, enterpriseId, id), body);
  }

  deleteCurrentChangeCase(
    board: EnterpriseBoardType,
    caseId: string,
    enterpriseId: string,
  ): Promise<EnterpriseHubActionResult<true>> {
    // As in the update, the early check keeps a bad case id from being reported as a missing
    // enterprise id.
    if (AppApiPathSegment.encode(caseId) === undefined) {
      return localEnterpriseHubActionFailure(changeTexts.missingDeleteCaseId);
    }
    // An empty object passes answersTrue too, since the fields it looks at are checked only where
    // present.
    return this.write(Paths.caseDetail(board, enterpriseId, caseId), answersTrue, (path) =>
      this.client.delete(path),
    );
  }

  submitCurrentChange(
    board: EnterpriseBoardType,
    enterpriseId: string,
  ): Promise<EnterpriseHubActionResult<true>> {
    return this.write(Paths.submit(board, enterpriseId), answersTrue, (path) =>
      this.client.post(path, { confirm: true }),
    );
  }

  // The machinery.

  /** A write on its path; without one (an id that cannot be a segment) a local failure, no request. */
  private write<T>(
    path: string | undefined,
    parse: EnterpriseHubParse<T>,
    request: (path: string) => ReturnType<EnterpriseHubRequest>,
  ): Promise<EnterpriseHubActionResult<T>> {
    // Returning here means the request callback does not run, and below this line the path is
    // known to be a string.
    if (path === undefined) return localEnterpriseHubActionFailure(changeTexts.missingWriteId);
    // The call is wrapped so that it starts inside the runner's try block, where a SocketError
    // becomes a failed result carrying the write texts.
    return runEnterpriseHubWrite({ request: () => request(path), parse, texts: writeTexts });
  }

  private ackPut(path: string | undefined, body: JsonMap): Promise<EnterpriseHubActionResult<true>> {
    // Data is true after an object answer and undefined after an empty 204, so success is read
    // from ok.
    return this.write(path, answersTrue, (target) => this.client.put(target, body));
  }

  private load<T>(path: string, parse: EnterpriseHubParse<T>): Promise<EnterpriseHubLoadResult<T>> {
    // No emptyWhen is passed, so an answer that parses is reported as content, not empty.
    return runEnterpriseHubLoad({ path, request: () => this.client.get(path), parse, texts: loadTexts });
  }
}
