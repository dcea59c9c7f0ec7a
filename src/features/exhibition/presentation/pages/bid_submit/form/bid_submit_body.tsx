/*
 * Builds the ordered list of cards for two entries of the bid page: the submit or supplement form,
 * and the service-fee entry that is closed in this release. Both builders read one
 * BidSubmitPageState and return keyed nodes, and both get their waiting or guard card from the
 * same helper. The cards receive values and callbacks; the callbacks pass the same state object on
 * to the submission, material and attachment functions, so the builders keep nothing between
 * calls. In the form, the cards after the project and check cards appear once bidFlowStarted is
 * true.
 */
import type { ReactNode } from 'react';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { BidAccessGuard } from '../../../presentation_support/bidding/bid_access_guard';
import { resolveBidGuardRouteName } from '../../../presentation_support/bidding/bid_access_guard';
import { BidAccessGuardCard, bidGuardExplanations } from '../../../widgets/bidding/bid_access_guard_card';
import { ActionCard } from '#shared/trade_kit/action_card';
import { DetailLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { BidSubmitAttachmentGrid } from '../attachments/bid_submit_attachment_checklist';
import {
  previewBidSubmitAttachment,
  uploadBidSubmitAttachment,
} from '../attachments/bid_submit_attachment_actions';
import type { BidSubmitPageState } from '../bid_submit_page_state';
import { continueBidFlow, loadBidMaterials, toggleProjectReview } from '../bid_submit_submission';
import { openBidMaterial, openBidSubmitMaterialReviewEntry } from '../materials/bid_submit_material_actions';
import { BidSubmitMaterialSection } from '../materials/bid_submit_material_section';
import type { BidSubmitTemplateDownloadOptions } from '../templates/bid_submit_template_download_state';
import { BidSubmitTemplateDownloadSection } from '../templates/bid_submit_template_download_section';
import { BidSubmitQuoteCard, BidSubmitUploadCard } from './bid_submit_form_cards';
import { BidSubmitProjectOverviewSection, Footnote } from './bid_submit_project_overview';

/**
 * Narrowed to the one method used here, so a caller can pass any object that has a matching
 * pushNamed.
 */
type Navigator = Pick<AppNavigatorApi, 'pushNamed'>;

/**
 * Turns a failed check into a card whose action leads to the route resolved from the guard and the
 * project id. The id may be undefined and is passed on as it is.
 */
function GuardCard({
  guard,
  projectId,
  navigator,
}: {
  guard: BidAccessGuard;
  projectId: string | undefined;
  navigator: Navigator;
}) {
  return (
    <BidAccessGuardCard
      guard={guard}
      explanation={bidGuardExplanations.submission}
      onAction={() => void navigator.pushNamed(resolveBidGuardRouteName(guard, projectId))}
    />
  );
}

/** The waiting card while the checks run, then the guard card when one failed; none once they pass. */
function guardCheckCard(
  state: BidSubmitPageState,
  navigator: Navigator,
  waiting: { title: string; status: string; footnote: string },
): ReactNode {
  // A running check is tested before the guard, so a guard still held from an earlier check stays
  // hidden until the new one ends. The two cards have different keys, so React replaces one with
  // the other instead of reusing it.
  if (state.guardCheckRunning) {
    return (
      <ActionCard key="checking" title={waiting.title} tone="emphasis">
        <DetailLine label="当前状态" value={waiting.status} />
        <Footnote text={waiting.footnote} />
      </ActionCard>
    );
  }
  // No running check and no guard means the checks passed. The callers test for undefined before
  // they push, which keeps an empty slot out of their lists.
  if (state.accessGuard === undefined) return undefined;
  return (
    <GuardCard key="guard" guard={state.accessGuard} projectId={state.projectId} navigator={navigator} />
  );
}

/** The project step shows its continue button only once the checks passed and before the flow. */
function bidSubmitShowsContinue(state: BidSubmitPageState): boolean {
  // All four conditions must hold. With project 'prj-1', no running check and no guard, the button
  // shows while bidFlowStarted is false and goes once it turns true; a guard or a new check hides
  // it as well.
  return (
    state.projectId !== undefined &&
    !state.guardCheckRunning &&
    state.accessGuard === undefined &&
    !state.bidFlowStarted
  );
}

/** The form of the submit and supplement modes, in its fixed order of steps. */
export function buildBidSubmitBody(
  state: BidSubmitPageState,
  navigator: Navigator,
  templates: BidSubmitTemplateDownloadOptions,
): ReactNode[] {
  // The project card always comes first, even without a project id, because its section has its
  // own notice for that case.
  const body: ReactNode[] = [
    <BidSubmitProjectOverviewSection
      key="project"
      step={{
        projectId: state.projectId,
        result: state.projectDetailResult,
        bidFlowStarted: state.bidFlowStarted,
        reviewExpanded: state.projectReviewExpanded,
        showContinue: bidSubmitShowsContinue(state),
        // The result is discarded with void because the click handler expects no return value.
        onContinue: () => void continueBidFlow(state),
        onToggleReview: () => toggleProjectReview(state),
      }}
    />,
  ];
  const check = guardCheckCard(state, navigator, {
    title: '正在核对竞标守卫',
    status: '守卫状态读取中，当前先不开放竞标提交。',
    footnote: '正在检查当前登录、组织类型、双重认证和项目状态，请稍候。',
  });
  // Pushed before the flow test below, so a check that runs or fails after the flow has started
  // still shows its card, between the project and the materials.
  if (check !== undefined) body.push(check);
  // Until the flow starts the list ends here with one or two cards, and the material, quote and
  // upload cards are not created at all.
  if (!state.bidFlowStarted) return body;
  // One callback serves both text fields. The text itself lives in the controllers, so the page
  // state is told only that something changed.
  const changed = () => state.fieldsChanged();
  // Materials come before the quote and the upload because the bidder reads them first. The keys
  // keep these cards matched to their elements when the check card above them comes or goes, since
  // that shifts their positions in the list.
  body.push(
    <BidSubmitMaterialSection
      key="materials"
      result={state.bidMaterialsResult}
      pageProjectId={state.projectId}
      openingMaterials={state.openingMaterials}
      openingReviewEntries={state.openingReviewEntries}
      onOpenMaterial={(material) => void openBidMaterial(state, material)}
      onOpenReview={(entry) => void openBidSubmitMaterialReviewEntry(state, entry)}
      onReload={() => void loadBidMaterials(state)}
      parseReviewEntry={state.review.parseReviewEntry}
    />,
    <BidSubmitQuoteCard key="quote" controller={state.quoteController} onChanged={changed} />,
    <BidSubmitUploadCard
      key="upload"
      controller={state.proposalController}
      onChanged={changed}
      templates={<BidSubmitTemplateDownloadSection {...templates} />}
      attachments={
        <BidSubmitAttachmentGrid
          slots={state.attachmentSlots}
          busy={state.submitting}
          onUpload={(slot) => void uploadBidSubmitAttachment(state, slot)}
          onPreview={(slot) => void previewBidSubmitAttachment(state, slot)}
        />
      }
    />,
  );
  return body;
}

/** The service-fee entry this release does not open; it sends nothing of its own. */
export function buildServiceFeeAuthorizationBody(
  state: BidSubmitPageState,
  navigator: Navigator,
): ReactNode[] {
  // Text made of blanks counts as missing, so '  ' gives no line. The lines that depend on this
  // test say that the record was located and never print the id.
  const located = (text: string | undefined) => text !== undefined && text.trim() !== '';
  // The notice is built without asking the guard, so it stands first whatever the checks return.
  // None of its lines carries an action; the one action this entry can offer belongs to the guard
  // card below.
  const body: ReactNode[] = [
    <ActionCard key="closed" title="该功能暂未开放" tone="emphasis">
      <DetailLine
        label="入口说明"
        value="消息楼只负责跳转，本页只消费平台返回的确认入口与状态。"
        emphasized
      />
      {state.projectId !== undefined && <DetailLine label="项目定位" value="已从消息入口带入" />}
      {located(state.fields.bidParticipationRequestId) && (
        <DetailLine label="参与申请" value="已定位" emphasized />
      )}
      {located(state.fields.bidId) && <DetailLine label="竞标记录" value="已定位" emphasized />}
      <StateMessage
        title="该功能暂未开放"
        message="当前首发版本不会创建外部处理记录，也不会打开外部处理通道。"
      />
      <Footnote text="当前 RC 版本只保留最小可上线闭环，该功能暂未开放。" />
    </ActionCard>,
  ];
  // Same helper as in the form, with wording for this entry. Once the checks pass it yields
  // nothing and the closed notice stands alone.
  const check = guardCheckCard(state, navigator, {
    title: '正在核对入口守卫',
    status: '守卫状态读取中，当前先不开放确认操作。',
    footnote: '正在检查当前登录、组织和项目状态，请稍候。',
  });
  if (check !== undefined) body.push(check);
  return body;
}
