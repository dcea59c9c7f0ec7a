/*
 * Shows a field for an invite code with a button that submits it, and reports a refusal in a card
 * tied to that field. The code, the busy flag and the last failure live in the page state; the
 * page hands it the navigation and shell callbacks at submit time. A success closes the page,
 * while a failure keeps the typed code for another try.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useId } from 'react';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { AppPrimaryButton } from '#shared/ui/app_primary_button';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { useAppShellController } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { OrganizationCard } from './organization_card';
import { OrganizationJoinPageState } from './organization_join_page_state';
import { organizationMessage } from './organization_message';
import { usePageState } from '#shared/state/page_state';
import { profileTextLimits } from '#core/foundation/backend_text_limits';

/** "加入组织": joins an existing organization with the invite code a member handed out. */
export function OrganizationJoinPage() {
  const controller = useAppShellController();
  const navigator = useAppNavigator();
  const state = usePageState(() => new OrganizationJoinPageState());
  // Cleared as soon as a new attempt starts, so the card, aria-invalid and aria-describedby below
  // come and go together.
  const failed = state.failedResult;
  // The code is the page's one value: a refusal of the join refuses it, and the field says so.
  const refusalId = useId();
  const submit = () =>
    void state.submit({
      // Wrapped in arrows so that both methods are called on their own objects; passed bare, they
      // could lose their this.
      pop: (result) => navigator.pop(result),
      reloadShellContext: () => controller.reloadShellContext(),
    });
  // While submitting, the button has no handler, which is what disables it. The "|| undefined" on
  // aria-invalid leaves the attribute out when nothing failed, where false would be written as
  // "false".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '20px 20px 0' }}>
      <OrganizationCard title="加入组织">
        <Typography variant="bodyMedium" sx={{ m: 0 }}>
          当前只承接邀请码加入，不扩成完整成员治理系统。
        </Typography>
      </OrganizationCard>
      <OrganizationCard title="邀请码">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <TextField
            label="邀请码"
            value={state.inviteCode}
            onChange={(event) => state.setInviteCode(event.target.value)}
            slotProps={{
              htmlInput: {
                autoComplete: 'off',
                maxLength: profileTextLimits.inviteCode,
                'aria-invalid': failed !== undefined || undefined,
                'aria-describedby': failed === undefined ? undefined : refusalId,
              },
            }}
            fullWidth
          />
          <AppPrimaryButton
            label={state.submitting ? '提交中' : '加入组织'}
            expand
            onPressed={state.submitting ? undefined : submit}
          />
        </Box>
      </OrganizationCard>
      {failed !== undefined && (
        <AppAnswerInView answer={failed} kind="refusal" id={refusalId}>
          <OrganizationCard title="加入当前未完成">
            <Typography variant="bodyMedium" sx={{ m: 0 }}>
              {organizationMessage(failed.state, failed.message)}
            </Typography>
          </OrganizationCard>
        </AppAnswerInView>
      )}
      <AppBottomSafePadding extra={12} />
    </Box>
  );
}
