/*
 * Draws the two parts of the workbench form that do not vary by board, basic data and contact, and
 * works out which required labels are still blank. Both sections are given one shared page state
 * and render straight from it. Choices are written back through its update callback, while typed
 * text stays in the controllers, so a section has to listen to both sources to keep its hint
 * current. The basic section holds the save button for this data. The contact section has none of
 * its own and picks its subtitle from whichever result was loaded.
 */
import { Box } from '@mui/material';
import { displayTextLimits } from '#core/foundation/backend_text_limits';
import { useListenable } from '#core/foundation/use_listenable';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import {
  EnterpriseWorkbenchDropdownField,
  EnterpriseWorkbenchMultiSelectField,
  buildFieldLabel,
} from '../../../widgets/enterprise_workbench/enterprise_workbench_form_kit';
import {
  workbenchCooperationModeOptions,
  workbenchTeamSizeOptions,
} from '../../../widgets/enterprise_workbench/enterprise_workbench_options';
import { WorkbenchSwitchRow } from '../../../widgets/enterprise_workbench/enterprise_workbench_switch_row';
import { WorkbenchTextField } from '../../../widgets/enterprise_workbench/enterprise_workbench_text_field';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { saveBasic } from '../enterprise_workbench_page_basic_profile_actions';
import { WorkbenchRequiredHint } from './enterprise_workbench_submit_panel';

// The board-independent data of the display. Choices go through the state's update; typing only
// changes the fields' controllers. Nothing is sent before "保存基础资料", which carries the contact too.

const blank = (text: string) => text.trim() === '';

/**
 * Returns labels to show, not an error. The text is trimmed first, so an introduction of three
 * spaces still yields ['公司介绍'], and an empty list means nothing is missing.
 */
export function basicMissingFields(state: EnterpriseApplicationPageState): string[] {
  return blank(state.fullIntroController.text) ? ['公司介绍'] : [];
}

/**
 * Checks presence alone: a mobile number of "1" counts as filled in. With both fields blank the
 * name comes before the mobile, and the hint receives them in that order.
 */
export function contactMissingFields(state: EnterpriseApplicationPageState): string[] {
  return [
    ...(blank(state.contactNameController.text) ? ['联系人姓名'] : []),
    ...(blank(state.contactMobileController.text) ? ['联系人手机号'] : []),
  ];
}

/**
 * Exported so that the limit given to the introduction field can be read elsewhere from the same
 * source.
 */
export const fullIntroMaxLength = displayTextLimits.fullIntro;

/**
 * The missing labels feed the hint and nothing else here. The save button is disabled by
 * actionBusy alone, so a blank introduction does not switch it off.
 */
export function EnterpriseWorkbenchBasicSection({ state }: { state: EnterpriseApplicationPageState }) {
  // The state object is changed in place and keeps its identity, so the prop alone would never
  // cause a new render. This subscription brings in new choices, loaded data and the busy flag.
  useListenable(state);
  // The hint follows the typing.
  useListenable(state.fullIntroController);
  return (
    <EnterpriseSectionCard
      title="基础资料"
      subtitle={
        state.isPublishedChangeMode
          ? '先完善公司介绍、团队规模和合作方式；保存后只进入 current change carrier。'
          : '先完善公司介绍、团队规模和合作方式。'
      }
      sectionKey="enterprise-workbench-basic-section"
      actions={[
        <AppTonalButton
          key="save"
          label="保存基础资料"
          testId="enterprise-workbench-save-basic"
          keepsFocusWhileOff
          disabled={state.actionBusy}
          onClick={() => void saveBasic(state)}
        />,
      ]}
    >
      <Box sx={{ display: 'grid', gap: '16px' }}>
        <WorkbenchRequiredHint labels={basicMissingFields(state)} hintKey="enterprise-workbench-basic-hint" />
        <WorkbenchTextField
          controller={state.fullIntroController}
          label="公司介绍（2000字以内）"
          helperText="沿用当前展示介绍内容，收口为正式公司介绍。"
          maxRows={6}
          maxLength={fullIntroMaxLength}
          counted
          fieldKey="enterprise-workbench-full-intro-field"
        />
        <EnterpriseWorkbenchDropdownField
          label="团队规模"
          value={state.teamSizeRange}
          options={workbenchTeamSizeOptions}
          fieldKey="enterprise-workbench-team-size-field"
          onChanged={(value) =>
            state.updateWorkbenchState(() => {
              // Unlike the choices in the display section, this one does not set
              // profileDraftDirty, because team size is not part of the board profile.
              state.teamSizeRange = value;
            })
          }
        />
        <EnterpriseWorkbenchMultiSelectField
          label="合作方式"
          supportingText="可多选，用来说明你主要承接哪类合作方式。"
          options={workbenchCooperationModeOptions}
          selected={state.selectedCooperationModes}
          fieldKey="enterprise-workbench-cooperation-modes-field"
          onChanged={(selected) =>
            state.updateWorkbenchState(() => {
              // The field hands back the complete new selection, so it replaces the old one and
              // nothing is merged or toggled here.
              state.selectedCooperationModes = selected;
            })
          }
        />
      </Box>
    </EnterpriseSectionCard>
  );
}

/** By what was loaded: nothing yet, the direct workbench of a board, or the current change. */
export function contactSectionSubtitle(state: EnterpriseApplicationPageState): string {
  // Only the result belonging to the current mode is consulted. In change mode with no
  // publishedChangeResult yet, data is undefined even if workbenchResult has already been loaded.
  const data = state.isPublishedChangeMode ? state.publishedChangeResult?.data : state.workbenchResult?.data;
  // Covers both a result that has not arrived and one that arrived without a board type, so the
  // mode is not looked at until a board is known.
  if (data?.boardType === undefined) {
    return '联系人不再影响首次保存资料或上传图片；真正进入申请流前仍需补齐。';
  }
  return state.isPublishedChangeMode
    ? '联系人会跟随当前变更内容继续维护；保存后不会直接改线上展示。'
    : '联系人会跟随当前展示档继续维护；真正提交申请前仍要补齐。';
}

/**
 * Shows the contact's name, mobile and visibility. Edits stay in the shared state and its
 * controllers, since no action is passed to the card.
 */
export function EnterpriseWorkbenchContactSection({ state }: { state: EnterpriseApplicationPageState }) {
  // Needed for the switch and for the subtitle, which changes when a load fills in one of the
  // results.
  useListenable(state);
  // Typed text does not pass through the state's update, so each controller needs its own
  // subscription. Typing a name then shortens the hint from two labels to '联系人手机号' alone.
  useListenable(state.contactNameController);
  useListenable(state.contactMobileController);
  return (
    <EnterpriseSectionCard
      title="联系人"
      subtitle={contactSectionSubtitle(state)}
      sectionKey="enterprise-workbench-contact-section"
    >
      <Box sx={{ display: 'grid', gap: '16px' }}>
        <WorkbenchRequiredHint
          labels={contactMissingFields(state)}
          hintKey="enterprise-workbench-contact-hint"
        />
        <WorkbenchTextField
          controller={state.contactNameController}
          maxLength={displayTextLimits.contactName}
          label={buildFieldLabel('联系人姓名')}
          placeholder="请填写联系人姓名"
          fieldKey="enterprise-workbench-contact-name-field"
        />
        <WorkbenchTextField
          controller={state.contactMobileController}
          maxLength={displayTextLimits.contactMobile}
          label={buildFieldLabel('联系人手机号')}
          placeholder="请填写联系人手机号"
          fieldKey="enterprise-workbench-contact-mobile-field"
        />
        <WorkbenchSwitchRow
          title="公开展示联系人"
          subtitle="关闭后联系人只作为内部资料保存，不出现在公开展示中。"
          checked={state.contactVisible}
          fieldKey="enterprise-workbench-contact-visible-switch"
          onChanged={(checked) =>
            state.updateWorkbenchState(() => {
              // Hiding the contact does not relax the hint: contactMissingFields ignores this
              // flag, so name and mobile are still listed while blank.
              state.contactVisible = checked;
            })
          }
        />
      </Box>
    </EnterpriseSectionCard>
  );
}
