import type { AppPageState } from '../../../../../core/api/app_page_state';

/** What the kit reads of a trade command's result. */
export interface TradeActionResultView {
  readonly path: string;
  readonly succeeded: boolean;
  readonly payload: unknown;
  readonly state?: AppPageState | undefined;
  readonly errorCode: string | undefined;
  readonly message: string | undefined;
}
