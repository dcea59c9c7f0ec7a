/*
 * Fetches the appeal list and single appeal records and turns the answers into results with a page
 * state. Both loaders end in the private `get`, which runs the shared read with this module's
 * texts and then changes `content` to `empty` where the view holds nothing to show. The detail
 * loader builds its path first and skips the request if the id gives none. A static slot holds the
 * shared layer, which can be installed, reset or built on first use.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { AppPageState } from '#core/api/app_page_state';
import { appApiPath } from '#core/api/app_api_path_segment';
import { profileLayerClient, runProfileRead } from '../profile_read_support';
import type {
  ProfileGovernanceAppealDetailView,
  ProfileGovernanceAppealListView,
} from './profile_governance_views';
import { ProfileGovernanceAppealPayloadParser } from './profile_governance_views';

const listPath = '/api/app/profile/governance/appeals';

export class ProfileGovernanceAppealCanonicalPaths {
  private constructor() {}

  static readonly list = listPath;

  /** The id as one path segment; undefined for an id that cannot be one (blank, "." or ".."). */
  static detail(caseId: string): string | undefined {
    // The tag encodes the id: `AC/2026 07` becomes `AC%2F2026%2007`. In a plain template the slash
    // would split the id into two segments.
    return appApiPath`/api/app/profile/governance/appeals/${caseId}`;
  }
}

/** One appeal read; data with `content` and with `empty`. */
export class ProfileGovernanceAppealResult<T> {
  readonly method = 'GET';

  constructor(
    readonly state: AppPageState,
    readonly path: string,
    readonly data?: T,
    readonly message?: string,
    readonly errorCode?: string,
  ) {}
}

/**
 * `fallbacks` cover failed statuses whose body brings no message, such as `failed` for 503 and
 * `controlledFailure` for 409; `callFailures` cover errors thrown by the call, and `missingFields`
 * a 200 body the parser refused.
 */
const texts = {
  fallbacks: {
    unauthorized: '当前申诉记录需要先登录后查看。',
    forbidden: '当前账号暂不能查看申诉记录。',
    notFound: '当前申诉记录入口暂不可用。',
    failed: '当前申诉记录暂时不可用，请稍后再试。',
    controlledFailure: '当前申诉记录返回受控失败。',
  },
  callFailures: {
    network: '当前申诉记录网络异常，请稍后再试。',
    http: '当前申诉记录请求失败，请稍后再试。',
    decoding: '当前申诉记录响应解析失败，页面保持受控展示。',
  },
  missingFields: '当前申诉记录响应缺少必要字段，页面保持受控展示。',
} as const;

/** The account's appeals against penalties: the list and one record; read-only, nothing kept. */
export class ProfileGovernanceAppealConsumerLayer {
  private static _instance: ProfileGovernanceAppealConsumerLayer | undefined;

  constructor(private readonly client: AppApiClient = profileLayerClient()) {}

  static get instance(): ProfileGovernanceAppealConsumerLayer {
    ProfileGovernanceAppealConsumerLayer._instance ??= new ProfileGovernanceAppealConsumerLayer();
    return ProfileGovernanceAppealConsumerLayer._instance;
  }

  static install(layer: ProfileGovernanceAppealConsumerLayer): void {
    ProfileGovernanceAppealConsumerLayer._instance = layer;
  }

  /**
   * Builds the new layer at once, unlike the lazy `instance`, so the default client is picked now.
   */
  static reset(): void {
    ProfileGovernanceAppealConsumerLayer._instance = new ProfileGovernanceAppealConsumerLayer();
  }

  loadAppeals(): Promise<ProfileGovernanceAppealResult<ProfileGovernanceAppealListView>> {
    return this.get(
      listPath,
      (view) => view.items.length === 0,
      (body: unknown) => ProfileGovernanceAppealPayloadParser.parseListView(body),
    );
  }

  /** An id that cannot name one path segment is answered here, without a request. */
  loadAppealDetail(
    caseId: string,
  ): Promise<ProfileGovernanceAppealResult<ProfileGovernanceAppealDetailView>> {
    // Trimming comes before the path is built, so ` .. ` is caught as `..` and surrounding blanks
    // stay out of the URL.
    const path = ProfileGovernanceAppealCanonicalPaths.detail(caseId.trim());
    if (path === undefined) {
      // No detail path exists here, so the result carries the list path instead.
      return Promise.resolve(
        new ProfileGovernanceAppealResult<ProfileGovernanceAppealDetailView>(
          'notFound',
          listPath,
          undefined,
          '申诉详情当前暂不可用',
        ),
      );
    }
    return this.get(
      path,
      () => false,
      (body: unknown) => ProfileGovernanceAppealPayloadParser.parseDetailView(body),
    );
  }

  private async get<T>(
    path: string,
    isEmpty: (view: T) => boolean,
    parse: (body: unknown) => T | undefined,
  ): Promise<ProfileGovernanceAppealResult<T>> {
    const { state, data, message, errorCode } = await runProfileRead(this.client, path, parse, texts);
    // An answer with `items: []` and valid pagination arrives as `content` and leaves as `empty`,
    // with its data kept; a failure state passes through unchanged.
    const shown = state === 'content' && data !== undefined && isEmpty(data) ? 'empty' : state;
    return new ProfileGovernanceAppealResult(shown, path, data, message, errorCode);
  }
}
