/*
 * Fetches the account's violation score and reports it as a result with a page state. `loadStatus`
 * gives the shared profile read one fixed path, a parser and this module's texts, then copies the
 * outcome into a result object. A static slot holds the layer that callers share, built on first
 * use unless one was installed.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { AppPageState } from '#core/api/app_page_state';
import { profileLayerClient, runProfileRead } from '../profile_read_support';
import type { ProfileGovernanceStatusView } from './profile_governance_views';
import { ProfileGovernanceStatusPayloadParser } from './profile_governance_views';

const statusPath = '/api/app/profile/governance/status';

/** The violation score read; data only with `content`. */
export class ProfileGovernanceStatusResult {
  readonly method = 'GET';
  /**
   * The endpoint takes no id, so the path is a constant and not a constructor argument.
   */
  readonly path = statusPath;

  constructor(
    readonly state: AppPageState,
    readonly data?: ProfileGovernanceStatusView,
    readonly message?: string,
    readonly errorCode?: string,
  ) {}
}

const texts = {
  fallbacks: {
    unauthorized: '当前需要先登录后查看累计分快照。',
    forbidden: '当前账号暂不能查看累计分快照。',
    notFound: '当前累计分快照入口暂不可用。',
    failed: '当前累计分快照暂时不可用，请稍后再试。',
    controlledFailure: '当前累计分快照返回受控失败。',
  },
  callFailures: {
    network: '当前累计分快照网络异常，请稍后再试。',
    http: '当前累计分快照请求失败，请稍后再试。',
    decoding: '当前累计分快照响应解析失败，页面保持受控展示。',
  },
  missingFields: '当前累计分快照响应缺少必要字段，页面保持受控展示。',
} as const;

/** The account's violation score snapshot; read-only, nothing kept. */
export class ProfileGovernanceStatusConsumerLayer {
  private static _instance: ProfileGovernanceStatusConsumerLayer | undefined;

  constructor(private readonly client: AppApiClient = profileLayerClient()) {}

  static get instance(): ProfileGovernanceStatusConsumerLayer {
    ProfileGovernanceStatusConsumerLayer._instance ??= new ProfileGovernanceStatusConsumerLayer();
    return ProfileGovernanceStatusConsumerLayer._instance;
  }

  static install(layer: ProfileGovernanceStatusConsumerLayer): void {
    ProfileGovernanceStatusConsumerLayer._instance = layer;
  }

  /**
   * The shared slot gets a newly built layer straight away, so an installed one is dropped.
   */
  static reset(): void {
    ProfileGovernanceStatusConsumerLayer._instance = new ProfileGovernanceStatusConsumerLayer();
  }

  /**
   * A score of 12 gives `content`; 12.5 makes the parser return undefined, which becomes
   * `errorNonRetryable` with the `missingFields` text.
   */
  async loadStatus(): Promise<ProfileGovernanceStatusResult> {
    const { state, data, message, errorCode } = await runProfileRead(
      this.client,
      statusPath,
      (body: unknown) => ProfileGovernanceStatusPayloadParser.parseStatusView(body),
      texts,
    );
    return new ProfileGovernanceStatusResult(state, data, message, errorCode);
  }
}
