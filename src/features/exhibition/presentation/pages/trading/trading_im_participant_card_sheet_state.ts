/*
 * Loads one organization's card for the sheet and runs the company-registry lookup from it.
 * Loading starts when the state is initialised and can be started again at any time; its changes
 * go through setState so the sheet repaints, and only the latest run may store its result. The
 * lookup derives its keyword from the loaded card and shows a message when there is no keyword or
 * nothing opened.
 */
import { PageState } from '#shared/state/page_state';
import { hideCurrentAppSnackBar, showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type { TradingImParticipantCardView } from '../../../data/models/trading_im/trading_im_participant_card_models';
import type { TradingImResult } from '../../../data/services/trading_im_consumer_layer';
import { TradingImConsumerLayer } from '../../../data/services/trading_im_consumer_layer';
import {
  launchQichachaByKeyword,
  normalizeSubjectQichachaKeyword,
} from '#shared/trade_kit/qichacha_lookup_support';

/**
 * Narrowed to the one method used, so a substitute needs to supply nothing else.
 */
export type ParticipantCardLayer = Pick<TradingImConsumerLayer, 'loadParticipantCard'>;

export interface TradingImParticipantCardSheetDeps {
  layer?: ParticipantCardLayer;
  /** Opens the company-registry lookup; answers whether anything opened. */
  lookUp?: (keyword: string) => Promise<boolean>;
  /** Replaces the snack bar on screen by one with the text. */
  showMessage?: (text: string) => void;
}

function replaceSnackBar(text: string): void {
  hideCurrentAppSnackBar();
  void showAppSnackBar({ message: text });
}

/** The registry keyword: the legal name, else the display name; blank and "未提供" count as none. */
export function participantCardSearchKeyword(card: TradingImParticipantCardView): string | undefined {
  return (
    normalizeSubjectQichachaKeyword(card.formalInfoSummary.legalName) ??
    normalizeSubjectQichachaKeyword(card.enterpriseSummary.displayName)
  );
}

/** The card of one organization of a bid thread. */
export class TradingImParticipantCardSheetState extends PageState {
  /**
   * Stays undefined until the first load ends; a reload keeps the old value until the new one
   * replaces it.
   */
  result: TradingImResult<TradingImParticipantCardView> | undefined;
  /**
   * Starts true so that a paint before the first load begins shows the loading message, not the
   * failure card.
   */
  loading = true;

  private readonly layer: ParticipantCardLayer;
  private readonly lookUp: NonNullable<TradingImParticipantCardSheetDeps['lookUp']>;
  private readonly showMessage: NonNullable<TradingImParticipantCardSheetDeps['showMessage']>;
  /** Counts the loads started; only the newest one's answer is kept. */
  private loadGeneration = 0;

  constructor(
    readonly projectId: string | undefined,
    readonly bidId: string | undefined,
    readonly participantOrganizationId: string | undefined,
    deps: TradingImParticipantCardSheetDeps = {},
  ) {
    super();
    this.layer = deps.layer ?? TradingImConsumerLayer.instance;
    this.lookUp = deps.lookUp ?? ((keyword) => launchQichachaByKeyword(keyword));
    this.showMessage = deps.showMessage ?? replaceSnackBar;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  get card(): TradingImParticipantCardView | undefined {
    return this.result?.state === 'content' ? this.result.data : undefined;
  }

  async load(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.setState(() => {
      this.loading = true;
    });
    const result = await this.layer.loadParticipantCard({
      projectId: this.projectId,
      bidId: this.bidId,
      participantOrganizationId: this.participantOrganizationId,
    });
    // With load 1 still open, a refresh makes the generation 2; answer 1 then finds 1 !== 2 and is
    // dropped, leaving loading true until answer 2 arrives. The mounted check keeps a closed sheet
    // from being updated.
    if (!this.mounted || generation !== this.loadGeneration) return;
    this.setState(() => {
      this.result = result;
      this.loading = false;
    });
  }

  async openRegistryLookup(): Promise<void> {
    const card = this.card;
    const keyword = card === undefined ? undefined : participantCardSearchKeyword(card);
    // Covers both a card that isn't loaded and one whose two names are blank or "未提供".
    if (keyword === undefined) {
      this.showMessage('当前合作方缺少可搜索的主体名称。');
      return;
    }
    const opened = await this.lookUp(keyword);
    // The sheet may have closed during the await, in which case the failure isn't reported.
    if (!opened && this.mounted) this.showMessage('当前无法打开企查查，请稍后再试。');
  }
}
