/*
 * Lays out the two input cards of the bid form, one for the quote and one for the proposal with
 * its files. Neither card holds the typed text: it lives in the controller passed in, and
 * onChanged tells the owner about an edit. The cards send nothing and do not check the input
 * themselves.
 */
import type { ReactNode } from 'react';
import type { TextController } from '#shared/state/text_controller';
import { ActionCard } from '#shared/trade_kit/action_card';
import { InputField } from '../../../widgets/trade_kit/input_field';
import { Footnote } from './bid_submit_project_overview';
import { P0PayFixedPriceBidAuthorizationFields } from './p0_pay_bid_authorization_fields';
import { tradeTextLimits } from '#core/foundation/backend_text_limits';

/**
 * The decimal keyboard is a hint to the device and does not restrict what the controller can hold,
 * so code that reads the quote must still parse and check the text.
 */
export function BidSubmitQuoteCard({
  controller,
  onChanged,
}: {
  controller: TextController;
  onChanged: () => void;
}) {
  return (
    <ActionCard title="填写报价" tone="standard">
      <InputField
        controller={controller}
        label="竞标报价"
        fieldKey="bid-submit-quote"
        keyboardType="decimal"
        hint="例如：1200"
        helpText="填写当前竞标报价。"
        onChanged={onChanged}
      />
      <P0PayFixedPriceBidAuthorizationFields />
      <Footnote text="先填写本次竞标报价；竞标资料确认将在发布方资料确认通过后再处理。" />
    </ActionCard>
  );
}

/** The proposal, then the template area and the three files, each handed in by the page. */
export function BidSubmitUploadCard({
  controller,
  onChanged,
  templates,
  attachments,
}: {
  controller: TextController;
  onChanged: () => void;
  /**
   * Both areas arrive as finished nodes, so this card needs to know nothing about downloads, slots
   * or the page state. They are placed between the proposal field and the footnote.
   */
  templates: ReactNode;
  attachments: ReactNode;
}) {
  return (
    <ActionCard title="上传方案" tone="standard">
      <InputField
        controller={controller}
        label="方案说明"
        maxLength={tradeTextLimits.proposalSummary}
        fieldKey="bid-submit-proposal"
        maxLines={3}
        hint="例如：先完成展台结构、照明和基础安装"
        helpText="接单方给发布方的总体方案概述。"
        onChanged={onChanged}
      />
      {templates}
      {attachments}
      <Footnote text="方案说明是接单方给发布方的总体概述；项目理解、报价表和进度安排均为必传附件。" />
    </ActionCard>
  );
}
