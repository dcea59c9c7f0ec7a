/*
 * Renders the form that creates an organization or edits the current one, drawing everything from
 * one `OrganizationCreatePageState`. An effect starts that state with the route name and a getter
 * for the shell's organization id. While it loads, a sync card is shown and the form has no submit
 * or pick handler. Afterwards `editCurrent`, `createAnother` and `showCertified` choose the
 * header, the cards and the fields. A failed context read replaces the form with a retry, whereas
 * a result message of the state appears below the form and leaves it in place.
 */
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect } from 'react';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { AppPrimaryButton } from '#shared/ui/app_primary_button';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { SelectLikeField } from '#shared/widgets/select_like_field';
import { useAppShellController, useAppShellScope } from '#shell/context/app_shell_scope';
import { useAppNavigator, useAppRoute } from '#shell/navigation/app_route_context';
import { OrganizationCard } from './organization_card';
import { OrganizationCreatePageState, organizationTypeChoices } from './organization_create_page_state';
import { usePageState } from '#shared/state/page_state';
import { OrganizationValueLine } from './organization_value_line';
import { organizationMessage } from './organization_message';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { profileDisplayOrganizationName, profileDisplayOrganizationType } from '../profile_visible_copy';
import { profileTextLimits } from '#core/foundation/backend_text_limits';

/**
 * Both special cases require that loading is over, so the plain title stands until then.
 * `createAnother` without a current organization ends there too, as there is nothing to keep
 * beside the new one.
 */
function header(state: OrganizationCreatePageState): { title: string; text: string } {
  if (!state.loading && state.editCurrent) {
    return {
      title: '已创建当前组织',
      text: state.showCertified
        ? '当前组织主体已经创建。正式认证资料会在本页只读显示；这里仅编辑组织运营信息。'
        : '当前组织主体已经创建。这里编辑当前组织的基础资料；组织类型与认证字段已锁定，不在这里修改。',
    };
  }
  if (!state.loading && state.createAnother && state.hasCurrent) {
    return {
      title: '再创建一个组织',
      text: '当前账号已经有组织主体。你现在进入的是“再创建一个组织”模式，填写后会新增一个组织主体。',
    };
  }
  return { title: '创建组织', text: '当前只承接最小 organization create command，不扩成组织治理后台。' };
}

/**
 * The certified variant is reached only when editing: a further organization gets the general
 * title even if the current one is certified.
 */
function formTitle(state: OrganizationCreatePageState): string {
  if (!state.editCurrent) return '组织信息';
  return state.showCertified ? '组织运营信息' : '编辑当前组织';
}

/**
 * `children` is a single string, so text with a value in it has to be passed as one template
 * string, as `ModeCard` does; JSX text mixed with expressions would not type-check.
 */
function BodyText({ children }: { children: string }) {
  return (
    <Typography variant="bodyMedium" sx={{ m: 0 }}>
      {children}
    </Typography>
  );
}

/**
 * The order of the checks matters: loading comes first because the other values are not settled
 * before it ends. What is left after the editing case is creating beside an existing organization.
 */
function ModeCard({
  state,
  onCreateAnother,
  onEditCurrent,
}: {
  state: OrganizationCreatePageState;
  onCreateAnother: () => void;
  onEditCurrent: () => void;
}) {
  if (state.loading) {
    return (
      <OrganizationCard title="正在同步当前组织">
        <BodyText>正在判断当前应进入创建模式还是编辑当前组织模式。</BodyText>
      </OrganizationCard>
    );
  }
  const current = state.currentOrganization;
  // With no current organization there is no other mode to switch to, so the card is left out.
  if (current === undefined) return null;
  const displayName = profileDisplayOrganizationName(current.name);
  if (state.editCurrent) {
    return (
      <OrganizationCard title="当前模式">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mb: '12px' }}>
          <OrganizationValueLine label="当前组织" value={displayName} />
          <OrganizationValueLine
            label="组织类型"
            value={profileDisplayOrganizationType(current.organizationType)}
          />
        </Box>
        <AppTonalButton label="再创建一个组织" onClick={onCreateAnother} />
      </OrganizationCard>
    );
  }
  return (
    <OrganizationCard title="已存在当前组织">
      <Box sx={{ mb: '12px' }}>
        <BodyText>{`当前组织 ${displayName} 仍然保留。现在填写的是新的组织主体，不会修改当前组织的已认证字段。`}</BodyText>
      </Box>
      <AppTonalButton label="返回编辑当前组织" onClick={onEditCurrent} />
    </OrganizationCard>
  );
}

/**
 * The labels serve as React keys, so no two certified fields may share one.
 */
function CertifiedCard({ state }: { state: OrganizationCreatePageState }) {
  return (
    <OrganizationCard title="认证主体信息">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Typography variant="bodySmall" sx={{ m: 0, mb: '4px', color: 'onSurfaceVariant' }}>
          以下字段直接来自当前正式认证资料，和营业执照主体保持一致；如需修改，请走“更正认证资料”。
        </Typography>
        {state.certifiedFields.map((field) => (
          <OrganizationValueLine key={field.label} label={field.label} value={field.value} />
        ))}
      </Box>
    </OrganizationCard>
  );
}

function OrganizationForm({ state, onSubmit }: { state: OrganizationCreatePageState; onSubmit: () => void }) {
  // Both location fields get this one handler, because a single pick sets province and city
  // together. It is undefined while loading, so neither field can start a pick before the context
  // is known.
  const pick = state.loading ? undefined : () => void state.pickOrganizationCity();
  // Submitting is tested first, so the busy label wins in both modes.
  const buttonLabel = state.submitting ? '提交中' : state.editCurrent ? '保存修改' : '创建组织';
  return (
    <OrganizationCard title={formTitle(state)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {!state.showCertified && (
          <TextField
            label="组织名称"
            value={state.name}
            onChange={(event) => state.setName(event.target.value)}
            slotProps={{ htmlInput: { maxLength: profileTextLimits.organizationName } }}
            fullWidth
          />
        )}
        {state.editCurrent ? (
          <OrganizationValueLine
            label="组织类型"
            value={`${profileDisplayOrganizationType(state.organizationType)}（已锁定，需新主体请再创建一个组织）`}
          />
        ) : (
          <TextField
            select
            label="组织类型"
            value={state.organizationType}
            onChange={(event) => state.setOrganizationType(event.target.value)}
            fullWidth
          >
            {organizationTypeChoices.map((choice) => (
              <MenuItem key={choice.value} value={choice.value}>
                {choice.label}
              </MenuItem>
            ))}
          </TextField>
        )}
        <SelectLikeField
          label="所在省"
          value={state.provinceName}
          placeholder="点击选择所在地区"
          helperText="组织所在省市必须点选，不再手填编码。"
          onTap={pick}
        />
        <SelectLikeField
          label="所在市"
          value={state.cityName}
          placeholder="点击选择所在地区"
          helperText="组织所在省市必须按全国标准省市列表点选。"
          onTap={pick}
        />
        <TextField
          label="联系人"
          value={state.contactName}
          onChange={(event) => state.setContactName(event.target.value)}
          slotProps={{ htmlInput: { maxLength: profileTextLimits.contactName } }}
          fullWidth
        />
        <TextField
          label="联系电话"
          type="tel"
          value={state.contactMobile}
          onChange={(event) => state.setContactMobile(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel', maxLength: profileTextLimits.mobile } }}
          fullWidth
        />
        <AppPrimaryButton
          label={buttonLabel}
          expand
          onPressed={state.loading || state.submitting ? undefined : onSubmit}
        />
      </Box>
    </OrganizationCard>
  );
}

/** "组织资料": creates the first or a further organization, or edits the current one. */
export function OrganizationCreatePage() {
  const shell = useAppShellScope();
  const controller = useAppShellController();
  const navigator = useAppNavigator();
  const route = useAppRoute();
  // Passed as a function, since an instance written here would be constructed again on every
  // render.
  const state = usePageState(() => new OrganizationCreatePageState());

  useEffect(() => {
    // The organization id goes in as a getter, so the state reads the value of the moment it asks
    // and not the one at the time of this call. A changed route name runs the effect again, so
    // `start` can be called more than once on the same state.
    state.start(route.name, () => shell.snapshot.data.organizationId);
  }, [state, route.name, shell]);

  const { title, text } = header(state);
  const failure = state.contextReadFailure;
  // The state receives two callbacks instead of the navigator and the controller; the arrows keep
  // each method bound to its object. The promise is not awaited, so the page learns of a failure
  // only through `resultTitle` and `resultMessage`.
  const submit = () =>
    void state.submit({
      pop: (result) => navigator.pop(result),
      reloadShellContext: () => controller.reloadShellContext(),
    });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '20px 20px 0' }}>
      {/* Until the context is known the page names no mode: "创建组织" would invite a duplicate. */}
      {failure === undefined && (
        <OrganizationCard title={title}>
          <BodyText>{text}</BodyText>
        </OrganizationCard>
      )}
      {failure !== undefined ? (
        // Without the context the form could only guess between creating and editing.
        <AppAnswerInView answer={failure} kind="refusal">
          <OrganizationCard title="当前组织同步未完成">
            <Box sx={{ mb: '12px' }}>
              <BodyText>{organizationMessage(failure.state, failure.message)}</BodyText>
            </Box>
            <AppTonalButton label="重试" onClick={() => state.retryContext()} />
          </OrganizationCard>
        </AppAnswerInView>
      ) : (
        <>
          <ModeCard
            state={state}
            onCreateAnother={() => state.openCreateAnother(navigator)}
            onEditCurrent={() => state.openEditCurrent(navigator)}
          />
          {!state.loading && state.showCertified && <CertifiedCard state={state} />}
          <OrganizationForm state={state} onSubmit={submit} />
        </>
      )}
      {state.resultTitle !== undefined && state.resultMessage !== undefined && (
        <AppAnswerInView answer={state.resultMessage} kind="refusal">
          <OrganizationCard title={state.resultTitle}>
            <BodyText>{state.resultMessage}</BodyText>
          </OrganizationCard>
        </AppAnswerInView>
      )}
      <AppBottomSafePadding extra={12} />
    </Box>
  );
}
