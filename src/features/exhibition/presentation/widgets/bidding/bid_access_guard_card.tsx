/*
 * Shows a bid check that did not pass, with one button to resolve it. The guard supplies the
 * title, button text and message, while the caller supplies the explanation and the action, so the
 * card itself decides nothing about access.
 */
import { Button, Typography } from '@mui/material';
import type { BidAccessGuard } from '../../presentation_support/bidding/bid_access_guard';
import { ActionCard } from '#shared/trade_kit/action_card';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';

/**
 * One explanation for each kind of page, submitting a bid or viewing its result. The caller picks
 * the entry and passes it as `explanation`.
 */
export const bidGuardExplanations = {
  submission: {
    label: '守卫说明',
    value:
      '当前以前端登录态、组织类型、双重认证和项目只读状态作为导流守卫依据；最终业务权限仍以后端判定为准。',
  },
  result: {
    label: '查看条件',
    value: '查看竞标结果前，会先核对登录状态、组织身份和项目状态；最终是否可见以平台记录为准。',
  },
} as const;

/** A failing bid check: what is missing and the one way that resolves it. */
export function BidAccessGuardCard({
  guard,
  explanation,
  onAction,
}: {
  guard: BidAccessGuard;
  explanation: { readonly label: string; readonly value: string };
  /**
   * Should match the guard's action label, since the card shows that label but does not know where
   * the action leads.
   */
  onAction: () => void;
}) {
  return (
    <ActionCard title={guard.title} tone="emphasis">
      <DetailLine label={explanation.label} value={explanation.value} />
      <Button
        variant="contained"
        disableElevation
        onClick={onAction}
        sx={{ alignSelf: 'flex-start', borderRadius: '999px' }}
      >
        {guard.actionLabel}
      </Button>
      <Typography component="p" variant="bodySmall" sx={{ m: 0, color: 'text.secondary' }}>
        {guard.message}
      </Typography>
    </ActionCard>
  );
}
