/*
 * Renders the form for one case and routes every edit through the shared page state, so the
 * section itself holds no values. On each render it asks the case actions whether editing is
 * allowed and why not, then picks its wording from a table by two facts: is the case already
 * saved, and is the page changing a published display. Text fields write through the state's
 * controllers, the city and date fields go through the case pickers, and images go through the
 * page's image actions. The save button runs either the create or the modify action.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { Box, Typography } from '@mui/material';
import { useListenable } from '#core/foundation/use_listenable';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { SelectLikeField } from '#shared/widgets/select_like_field';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import type { SectionNoticeTone } from '../../../widgets/enterprise_workbench/enterprise_workbench_form_kit';
import { sectionNoticeColors } from '../../../widgets/enterprise_workbench/enterprise_workbench_form_kit';
import { WorkbenchImageCollectionField } from '../../../widgets/enterprise_workbench/enterprise_workbench_image_views';
import { WorkbenchSwitchRow } from '../../../widgets/enterprise_workbench/enterprise_workbench_switch_row';
import { WorkbenchTextField } from '../../../widgets/enterprise_workbench/enterprise_workbench_text_field';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { displayDateLabel } from '../enterprise_workbench_form_values';
import {
  caseComposerEditable,
  caseComposerLockReason,
  createCase,
  saveCaseModification,
} from '../enterprise_workbench_page_case_actions';
import type { WorkbenchImagePick } from '../enterprise_workbench_page_image_actions';
import { addCaseImage } from '../enterprise_workbench_page_image_actions';
import { showWorkbenchText } from '../enterprise_workbench_page_media_actions';
import { removeCaseImage } from '../workbench_image_upload';
import { useWorkbenchSectionImagePick } from '../sections/enterprise_workbench_section_image_pick';
import type { CaseCityPick, CaseDatePick } from './enterprise_workbench_case_pickers';
import { selectCaseCity, selectCaseEventTime } from './enterprise_workbench_case_pickers';

// "案例编辑器": one case at a time, new or saved, into the display's case library or into the current
// change. While the change is not editable every control is locked and the image buttons only say why.

interface CaseComposerTexts {
  /**
   * Subtitle of the section card.
   */
  readonly description: string;
  /**
   * Text of the info box at the top of the form.
   */
  readonly note: string;
  /**
   * Hint under the image field; it names the button that makes uploaded images permanent, so it
   * has to match the label the save button carries for the same case.
   */
  readonly imageLine: string;
}

/**
 * Looked up first by case, then by target. A saved case inside a published change reads
 * composerTexts.saved.change, whose texts speak of “保存修改” and the pending change; a new case
 * before any publication reads composerTexts.new.direct, which speaks of “保存案例” and the case
 * library. The nested Record types make the compiler reject a missing combination.
 */
const composerTexts: Readonly<
  Record<'new' | 'saved', Readonly<Record<'direct' | 'change', CaseComposerTexts>>>
> = {
  new: {
    direct: {
      description:
        '提交当前入驻申请前，至少需要保存 1 个案例。先在这里编辑单个案例，再保存进当前展示档的案例库。',
      note: '提交门槛认下面的案例库，不认当前还没保存的输入内容。',
      imageLine: '最多 6 张。图片上传后会先留在当前案例编辑器里，点击“保存案例”后再正式进入案例库。',
    },
    change: {
      description: '当前编辑的是已发布展示里的单条案例。先在这里编辑，再保存进待发布变更稿。',
      note: '当前页保存只进入待发布变更稿，不会直接更新线上展示。',
      imageLine: '最多 6 张。图片上传后会先留在当前案例编辑器里，点击“保存案例”后再正式进入当前变更内容。',
    },
  },
  saved: {
    direct: {
      description: '当前正在编辑案例库中的已保存案例，保存修改后会回写当前案例。',
      note: '当前正在编辑案例库中的已保存案例，点击“保存修改”后会覆盖当前案例。',
      imageLine: '最多 6 张。图片上传后会先留在当前案例编辑器里，点击“保存修改”后再正式更新当前案例。',
    },
    change: {
      description: '当前正在编辑待发布变更稿中的已保存案例，保存修改后会回写当前变更内容。',
      note: '当前正在编辑待发布变更稿中的已保存案例，点击“保存修改”后会覆盖当前变更内容。',
      imageLine: '最多 6 张。图片上传后会先留在当前案例编辑器里，点击“保存修改”后再正式写入当前变更内容。',
    },
  },
};

/**
 * Shared by the standing note and the lock warning; only the tone and the text differ between
 * them.
 */
function ComposerBox({ tone, text, boxKey }: { tone: SectionNoticeTone; text: string; boxKey: string }) {
  return (
    <Box
      data-testid={boxKey}
      sx={(theme) => {
        // Both colours are derived from the active theme, which is why sx is a function here. The
        // Typography below inherits the text colour instead of setting its own.
        const colors = sectionNoticeColors(theme, tone);
        return {
          backgroundColor: colors.background,
          color: colors.text,
          borderRadius: '16px',
          padding: '12px 14px',
        };
      }}
    >
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface CaseComposerSectionProps {
  state: EnterpriseApplicationPageState;
  /** The gallery and the crop page, the region wheel and the date wheel, unless a test hands in its own. */
  pickImage?: WorkbenchImagePick;
  /**
   * Left undefined, this and pickDate fall through to the default parameters of selectCaseCity and
   * selectCaseEventTime, which open the real sheets.
   */
  pickCity?: CaseCityPick;
  pickDate?: CaseDatePick;
}

export function EnterpriseWorkbenchCaseComposerSection({
  state,
  pickImage: givenPick,
  pickCity,
  pickDate,
}: CaseComposerSectionProps) {
  // Called unconditionally and ahead of everything else, as hooks must keep the same order on
  // every render. A pick handed in by a test goes through the same hook.
  const pickImage = useWorkbenchSectionImagePick(state, givenPick);
  // The state object is mutated in place and its reference stays the same, so changed props cannot
  // trigger a repaint; this subscription has to.
  useListenable(state);
  const editable = caseComposerEditable(state);
  // Asked separately from the editable flag: the flag locks the controls, the reason fills the
  // warning box and the message of the image buttons. Undefined means there is nothing to show.
  const lockReason = caseComposerLockReason(state);
  // Decides the wording and also which action the save button runs, so the text and the effect
  // cannot drift apart.
  const saved = state.isCaseEditing;
  const texts = composerTexts[saved ? 'saved' : 'new'][state.isPublishedChangeMode ? 'change' : 'direct'];
  const locked = !editable;
  // Given to the image add and remove buttons while locked, in place of their actions. The other
  // controls are simply disabled and stay silent.
  const sayLocked = () => {
    if (lockReason !== undefined) showWorkbenchText(state, lockReason);
  };
  // A running action blocks only the save button; the fields look at the lock alone and stay
  // usable meanwhile. The city and date fields have no disabled flag here, so the lock removes
  // their tap handler instead.
  return (
    <EnterpriseSectionCard
      title="案例编辑器"
      subtitle={texts.description}
      sectionKey="enterprise-workbench-case-composer"
      actions={[
        <AppTonalButton
          key="save"
          label={state.caseSaveActionLabel}
          testId="enterprise-workbench-save-case"
          disabled={state.actionBusy || locked}
          onClick={() => void (saved ? saveCaseModification(state) : createCase(state))}
        />,
      ]}
    >
      <ComposerBox tone="info" text={texts.note} boxKey="enterprise-workbench-case-note" />
      {lockReason !== undefined && (
        <ComposerBox tone="warning" text={lockReason} boxKey="enterprise-workbench-case-lock" />
      )}
      <WorkbenchTextField
        controller={state.caseTitleController}
        label="案例标题"
        placeholder="请填写案例标题"
        fieldKey="enterprise-workbench-case-title-field"
        disabled={locked}
      />
      <WorkbenchTextField
        controller={state.caseExhibitionTypeController}
        label="展会类型"
        fieldKey="enterprise-workbench-case-exhibition-type-field"
        disabled={locked}
      />
      <Box data-testid="enterprise-workbench-case-city-field">
        <SelectLikeField
          label="案例城市"
          value={state.caseCityController.text}
          placeholder="点击选择案例城市"
          onTap={locked ? undefined : () => void selectCaseCity(state, pickCity)}
        />
      </Box>
      <Box data-testid="enterprise-workbench-case-event-time-field">
        <SelectLikeField
          label="举办时间"
          value={displayDateLabel(state.caseEventTimeController.text)}
          placeholder="点击选择举办时间"
          suffixIcon={<CalendarMonthOutlined />}
          onTap={locked ? undefined : () => void selectCaseEventTime(state, pickDate)}
        />
      </Box>
      <WorkbenchTextField
        controller={state.caseSummaryController}
        label="案例摘要"
        placeholder="请简要说明案例亮点、执行内容和结果"
        maxRows={4}
        fieldKey="enterprise-workbench-case-summary-field"
        disabled={locked}
      />
      <WorkbenchImageCollectionField
        items={state.caseImages}
        hint={texts.imageLine}
        onAdd={locked ? sayLocked : () => void addCaseImage(state, pickImage)}
        onRemove={locked ? sayLocked : (id) => removeCaseImage(state, id)}
      />
      <WorkbenchSwitchRow
        title="标记为重点案例"
        checked={state.caseFeatured}
        disabled={locked}
        fieldKey="enterprise-workbench-case-featured"
        onChanged={(checked) =>
          state.updateWorkbenchState(() => {
            // The flag is a plain field, so it is set inside updateWorkbenchState, the same path
            // the pickers use for their writes. It reaches the backend only with a later save.
            state.caseFeatured = checked;
          })
        }
      />
    </EnterpriseSectionCard>
  );
}
