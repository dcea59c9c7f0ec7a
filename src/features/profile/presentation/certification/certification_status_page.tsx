/*
 * Renders the certification hub, where the company, the membership and both certifications are
 * shown and each change starts from a button that opens another page. The page component picks one
 * body out of four: loading, no session, failed read, or the cards. The cards hold no state of
 * their own; they are derived on each render from the two read results in the page state and from
 * the shell context, mostly by the pure builders of the rows and actions modules. Their buttons go
 * back through the state's openRoute, which reloads after the opened page closes.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppSessionStore } from '#core/auth/app_session_store';
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import { useListenable } from '#core/foundation/use_listenable';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { useAppShellScope } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { profileResolveCurrentOrganization } from '../../data/profile_current_organization';
import {
  IdentityFormCard,
  IdentityHeroCard,
  IdentityStateCard,
  IdentitySummaryList,
} from './profile_identity_access_kit';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import type { CertificationActionButton, CertificationActionsLine } from './certification_status_actions';
import {
  buildCertificationActions,
  buildPrimaryCertificationActionButtons,
  buildPrimaryPersonalCertificationActionButtons,
  certificationActionsCase,
  certificationStatusRoutes,
} from './certification_status_actions';
import { CertificationStatusPageState } from './certification_status_page_state';
import {
  buildCertificationCurrentTruthItems,
  buildCertificationStatusItems,
  buildCurrentOrganizationItems,
  buildMembershipItems,
  buildPersonalCertificationSummaryItems,
  buildPersonalCertificationTruthItems,
  certificationEnterpriseStatus,
  noCurrentOrganizationText,
  resolveCertificationOrganizationLabel,
} from './certification_status_rows';
import { IdentityActionButtonRow } from './identity_action_button_row';
import { usePageState } from '#shared/state/page_state';
import { identityResultMessage } from '../profile_identity_result_message';

/**
 * One paragraph in two looks: muted switches both the variant and the colour. With muted off the
 * colour is undefined, so sx sets none and the text keeps the colour it would have anyway.
 */
function BodyText({ children, muted = false }: { children: string; muted?: boolean }) {
  const { palette } = useTheme();
  return (
    <Typography
      variant={muted ? 'bodySmall' : 'bodyMedium'}
      sx={{ m: 0, color: muted ? palette.onSurfaceVariant : undefined }}
    >
      {children}
    </Typography>
  );
}

/**
 * Stacks the lines in the order given. A line of kind 'text' prints its own text; a line of
 * another kind is a slot filled with the button row the caller passes in.
 */
function ActionsColumn({
  lines,
  personalButtons,
}: {
  lines: readonly CertificationActionsLine[];
  /**
   * May be null, in which case the slot renders nothing inside its Box, though the Box and its top
   * margin remain.
   */
  personalButtons: ReactNode;
}) {
  // The gap is written as a pixel string because MUI multiplies a bare number in mt by the theme
  // spacing: with the default spacing of 8px, a gapBefore of 12 gives 12px here but would give
  // 96px as a number.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {lines.map((line, index) => (
        <Box key={index} sx={{ mt: `${line.gapBefore}px` }}>
          {line.kind === 'text' ? <BodyText muted={line.muted}>{line.text}</BodyText> : personalButtons}
        </Box>
      ))}
    </Box>
  );
}

/**
 * "公司认证与我的身份": the current organization, the user's membership, the enterprise and the
 * personal certification with their formal data, and the ways to change them on other pages.
 */
export function CertificationStatusPage() {
  const navigator = useAppNavigator();
  const shell = useAppShellScope().snapshot.data;
  const store = AppSessionStore.instance;
  useListenable(store);
  // The state receives the navigator because its openRoute has to wait for the pushed page to
  // close before it reloads.
  const state = usePageState(() => new CertificationStatusPageState(navigator));

  const hero = (
    <IdentityHeroCard
      title="公司认证与我的身份"
      message="查看当前公司/组织、我的身份与认证状态；公司与组织在独立入口处理。"
      showTitle={false}
    />
  );

  // Can be asked before the branches below, since failedRead answers undefined while loading or
  // while a result is absent. It resolves the current organization from the same shell id as
  // SignedInCards, so both judge by the same organization.
  const failed = state.failedRead(shell.organizationId);
  let body: ReactNode;
  // Loading comes first, so the syncing card also replaces cards that were already visible, for
  // example during the reload after a certification page closes. The session is looked at only
  // once both reads have settled.
  if (state.loading) {
    body = (
      <IdentityStateCard
        title="正在同步公司认证与我的身份"
        message="正在读取当前公司/组织、我的身份与认证状态。"
      />
    );
  } else if (!store.hasAnySession) {
    // Login is pushed directly on the navigator and not through state.openRoute, so this handler
    // does not call load() when that page closes.
    body = (
      <IdentityFormCard title="当前会话暂不可用">
        <Typography variant="bodyMedium" sx={{ m: 0, mb: '12px' }}>
          当前没有可验证的会话，认证状态页不会伪装成已认证成功。
        </Typography>
        <AppTonalButton
          label="进入登录入口"
          onClick={() => void navigator.pushNamed(certificationStatusRoutes.login)}
        />
      </IdentityFormCard>
    );
  } else if (failed !== undefined) {
    // Retry runs the same load() as the first visit: it sets loading again, so this card gives way
    // to the syncing card until both reads are back.
    body = (
      <AppAnswerInView answer={failed} kind="refusal">
        <IdentityFormCard title="公司认证与我的身份同步未完成">
          <Typography variant="bodyLarge" sx={{ m: 0, mb: '12px' }}>
            {identityResultMessage(failed.state, failed.message)}
          </Typography>
          <AppTonalButton label="重试" onClick={() => void state.load()} />
        </IdentityFormCard>
      </AppAnswerInView>
    );
  } else {
    // Here loading is false, and load() clears it in the same update that stores both results, so
    // the cards never see one new result beside one old one.
    body = <SignedInCards state={state} shell={shell} />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>
      {hero}
      {body}
      <AppBottomSafePadding />
    </Box>
  );
}

function SignedInCards({
  state,
  shell,
}: {
  state: CertificationStatusPageState;
  shell: AppShellContextData;
}) {
  // A result without data counts as an empty list, which leaves no current organization. The
  // company card then takes its sentence from the result's state, so an empty list and a failed
  // read still read differently.
  const organizations = state.organizationsResult?.data?.items ?? [];
  const currentOrganization = profileResolveCurrentOrganization(organizations, shell.organizationId);
  const certification = state.certificationResult?.data;
  // Computed once and handed to both button builders, the action case and the personal summary, so
  // that they all decide on the same trimmed status.
  const enterpriseStatus = certificationEnterpriseStatus(certification, currentOrganization);
  const personal = certification?.personalCertification;

  // The promise is dropped on purpose with void: it settles only after the opened page has closed
  // and the reload is done, and a click handler has nothing to wait for.
  const open = (button: CertificationActionButton) => void state.openRoute(button.route);
  const enterpriseButtons = buildPrimaryCertificationActionButtons(enterpriseStatus, currentOrganization);
  const personalButtons = buildPrimaryPersonalCertificationActionButtons(
    enterpriseStatus,
    personal,
    currentOrganization,
    shell,
  );
  // Null instead of an empty row lets the personal card leave out the row together with its 12px
  // margin. The same element also fills the button slot in the last card.
  const personalButtonRow =
    personalButtons.length === 0 ? null : (
      <IdentityActionButtonRow buttons={personalButtons} onPressed={open} />
    );
  const organizationItems = buildCurrentOrganizationItems(currentOrganization);
  const truthItems = buildCertificationCurrentTruthItems(certification);
  // Empty only when there is no personal certification, so the length test below hides the card in
  // just that case.
  const personalTruthItems = buildPersonalCertificationTruthItems(personal);
  // Gets the whole list besides the current organization, because the certification may name an
  // organization other than the current one.
  const organizationLabel = resolveCertificationOrganizationLabel(
    certification,
    currentOrganization,
    organizations,
    shell.organizationId,
  );
  // The flag uses the same length test that makes personalButtonRow null, so the line builder
  // knows whether a button slot would have content.
  const actionLines = buildCertificationActions(
    certificationActionsCase(enterpriseStatus, currentOrganization),
    personal,
    personalButtons.length > 0,
  );

  // A fragment keeps the cards direct children of the page's flex column, whose 16px gap separates
  // them; a wrapping element would take that spacing away.
  return (
    <>
      <IdentityFormCard title="当前公司/组织">
        {organizationItems.length > 0 ? (
          <IdentitySummaryList items={organizationItems} />
        ) : (
          <BodyText>{noCurrentOrganizationText(state.organizationsResult)}</BodyText>
        )}
      </IdentityFormCard>
      <IdentityFormCard title="当前成员身份">
        <IdentitySummaryList items={buildMembershipItems(currentOrganization, shell)} />
      </IdentityFormCard>
      <IdentityFormCard title="当前认证状态">
        <IdentitySummaryList
          items={buildCertificationStatusItems(state.certificationResult, organizationLabel)}
        />
        <Box sx={{ mt: '12px' }}>
          <IdentityActionButtonRow buttons={enterpriseButtons} onPressed={open} />
        </Box>
      </IdentityFormCard>
      <IdentityFormCard title="当前我的认证">
        <IdentitySummaryList
          items={buildPersonalCertificationSummaryItems(enterpriseStatus, personal, shell)}
        />
        {personalButtonRow && <Box sx={{ mt: '12px' }}>{personalButtonRow}</Box>}
      </IdentityFormCard>
      {truthItems.length > 0 && (
        <IdentityFormCard title="正式认证资料">
          <Box sx={{ mb: '12px' }}>
            <BodyText>以下内容来自当前认证收录结果，是当前页展示的正式认证资料真值。</BodyText>
          </Box>
          <IdentitySummaryList items={truthItems} />
        </IdentityFormCard>
      )}
      {personalTruthItems.length > 0 && (
        <IdentityFormCard title="我的认证真值">
          <Box sx={{ mb: '12px' }}>
            <BodyText>
              以下内容来自当前公司下已收录的我的认证结果；竞标资格会同时检查企业认证与我的认证。
            </BodyText>
          </Box>
          <IdentitySummaryList items={personalTruthItems} />
        </IdentityFormCard>
      )}
      <IdentityFormCard title="认证办理">
        <ActionsColumn lines={actionLines} personalButtons={personalButtonRow} />
      </IdentityFormCard>
    </>
  );
}
