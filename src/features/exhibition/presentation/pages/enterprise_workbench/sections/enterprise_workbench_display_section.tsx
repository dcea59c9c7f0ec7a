/*
 * Draws the display identification form for whichever board the page state holds and lists what
 * that board still lacks. A table keyed by board supplies the wording, options and choice rule of
 * the tags, and conditions on the board decide which further fields appear. Chip choices go
 * through chooseProfile and typed text through markProfileDraftDirty, and both mark the profile
 * draft as unsaved. The logo takes its own path, apart from the profile's save button. Company
 * name and location are read-only, the location being resolved from several sources in a fixed
 * order.
 */
import { Box, Typography } from '@mui/material';
import { displayTextLimits } from '#core/foundation/backend_text_limits';
import { useListenable } from '#core/foundation/use_listenable';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import {
  buildFieldLabel,
  EnterpriseWorkbenchBoardProfileHeader,
  EnterpriseWorkbenchMultiSelectField,
  ReadonlyTruthField,
  SectionNotice,
} from '../../../widgets/enterprise_workbench/enterprise_workbench_form_kit';
import type { EnterpriseWorkbenchOption } from '../../../widgets/enterprise_workbench/enterprise_workbench_options';
import {
  companyExhibitionTypeOptions,
  companyServiceItemOptions,
  factoryProcessTypeOptions,
  supplierCategoryOptions,
} from '../../../widgets/enterprise_workbench/enterprise_workbench_options';
import { WorkbenchSingleImageField } from '../../../widgets/enterprise_workbench/enterprise_workbench_image_views';
import { WorkbenchTextField } from '../../../widgets/enterprise_workbench/enterprise_workbench_text_field';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { normalizedText } from '../enterprise_workbench_form_values';
import { saveProfile } from '../enterprise_workbench_page_basic_profile_actions';
import type { WorkbenchImagePick } from '../enterprise_workbench_page_image_actions';
import { replaceLogoImage } from '../enterprise_workbench_page_image_actions';
import { markProfileDraftDirty } from '../enterprise_workbench_page_media_actions';
import {
  EnterpriseWorkbenchFactoryEquipmentField,
  EnterpriseWorkbenchFactoryOptionalCapabilitySection,
  WorkbenchNoteFields,
} from './enterprise_workbench_factory_fields';
import { useWorkbenchSectionImagePick } from './enterprise_workbench_section_image_pick';
import { WorkbenchRequiredHint } from './enterprise_workbench_submit_panel';
import { enterpriseNameTruthValue } from './enterprise_workbench_truth_sections';

// "展示标识": the logo, the read-only name and location, and the board's profile with its save.
// Every edit here marks the board profile unsaved, so a reload keeps it until "保存展示标识".

interface TypeTagRules {
  /**
   * Serves as both the field's title and the name listed in the hint, so the two cannot drift
   * apart.
   */
  readonly label: string;
  readonly supportingText: string;
  readonly options: readonly EnterpriseWorkbenchOption[];
  /**
   * Passed to the field, which then replaces the previous tag instead of adding to it.
   * profileMissingFields checks the supplier's count separately.
   */
  readonly singleChoice: boolean;
}

const sameSupportingText = '请按系统预设标签选择，避免展示页筛选口径不一致。';

/**
 * Being a Record over the board type, this fails to compile when a new board has no entry, so the
 * lookups below need no fallback.
 */
const typeTagRules: Readonly<Record<EnterpriseBoardType, TypeTagRules>> = {
  company: {
    label: '展会类型',
    supportingText: sameSupportingText,
    options: companyExhibitionTypeOptions,
    singleChoice: false,
  },
  factory: {
    label: '工艺类型',
    supportingText: sameSupportingText,
    options: factoryProcessTypeOptions,
    singleChoice: false,
  },
  supplier: {
    label: '供应品类',
    supportingText: '请选择 1 个主营供应品类；前台左侧导航、筛选和工作台使用同一套口径。',
    options: supplierCategoryOptions,
    singleChoice: true,
  },
};

/**
 * Shared by the supplier's text field and the hint, so the user can find the field by the exact
 * words of the hint.
 */
const supplierProductsLabel = '核心产品/服务（逗号分隔）';

/** The licence's region, else the organization's city, else the display's province and city. */
export function companyLocationLabel(state: EnterpriseApplicationPageState): string | undefined {
  // Normalizing trims the text and turns a blank into undefined, so a region of " " falls through
  // to the next source instead of showing as an empty label.
  const certified = normalizedText(state.certifiedRegionLabel);
  if (certified !== undefined) return certified;
  const city = normalizedText(state.cityLabelController.text);
  if (city !== undefined) return city;
  const basic = state.currentBasic;
  // Province and city fall back separately. With a location of 江苏省 and a blank city, and a display
  // of 浙江省 and 杭州市, the label becomes "江苏省 / 杭州市".
  const province = normalizedText(basic?.location?.provinceName) ?? normalizedText(basic?.provinceName);
  const basicCity = normalizedText(basic?.location?.cityName) ?? normalizedText(basic?.cityName);
  if (province !== undefined && basicCity !== undefined) return `${province} / ${basicCity}`;
  // One part alone is shown without a slash. With neither, the result is undefined and the
  // read-only field is left to its placeholder.
  return province ?? basicCity;
}

/** The factory's core products are its product chips. */
export function profileMissingFields(state: EnterpriseApplicationPageState): string[] {
  // The order of the checks is the order of the labels in the hint, and an empty result means the
  // board's required fields are filled.
  const board = state.boardType;
  const missing: string[] = [];
  if (board === 'factory' && normalizedText(state.factoryNameController.text) === undefined) {
    missing.push('工厂名');
  }
  const tags = state.selectedTypeTags.size;
  // More than one tag is also a gap for a supplier: two selected tags list 供应品类 until one remains,
  // while two tags on a company or factory are fine.
  if (tags === 0 || (board === 'supplier' && tags > 1)) missing.push(typeTagRules[board].label);
  if (board === 'company' && state.selectedServiceItems.size === 0) missing.push('服务项目');
  // Companies and factories share selectedServiceItems. The board alone decides whether an empty
  // set is reported as services or as core products.
  if (board === 'factory' && state.selectedServiceItems.size === 0) missing.push('核心产品');
  // For a supplier this controller holds the products. The check asks for some text and does not
  // split it, so a lone comma would count as filled.
  if (board === 'supplier' && normalizedText(state.serviceCitiesOrProductsController.text) === undefined) {
    missing.push(supplierProductsLabel);
  }
  return missing;
}

/**
 * Takes no state on purpose: the text is fixed and cannot show a score, not even a zero.
 */
export function EnterpriseWorkbenchCompanyCreditPlaceholder() {
  return (
    <SectionNotice
      noticeKey="enterprise-workbench-company-credit-placeholder"
      title="公司信用评分（建设中）"
      tone="neutral"
      lines={['当前阶段只保留占位，不展示真实分值。', '等信用系统接通后再回填，不会用 0 分冒充。']}
    />
  );
}

/**
 * Makes the choice and sets the flag within one update, so listeners do not see a new selection
 * that is still marked as saved. Choosing the old value again marks the draft too.
 */
function chooseProfile(state: EnterpriseApplicationPageState, change: () => void): void {
  state.updateWorkbenchState(() => {
    change();
    state.profileDraftDirty = true;
  });
}

/**
 * Combines the shared fields with those of the current board. Missing labels feed the hint but do
 * not disable the save button, which follows actionBusy.
 */
export function EnterpriseWorkbenchDisplayIdentificationSection({
  state,
  pickImage: givenPick,
}: {
  state: EnterpriseApplicationPageState;
  /** The gallery and the crop page unless a test hands in its own. */
  pickImage?: WorkbenchImagePick;
}) {
  // The hook is called whether or not a pick was handed in, which keeps the order of hooks the
  // same on each render.
  const pickImage = useWorkbenchSectionImagePick(state, givenPick);
  useListenable(state);
  // The hint follows the typing of the fields it judges.
  useListenable(state.factoryNameController);
  // Both controllers are listened to on every board, because hooks may not sit behind a condition.
  // The plant area needs no subscription here, as the hint does not judge it.
  useListenable(state.serviceCitiesOrProductsController);
  const board = state.boardType;
  const tags = typeTagRules[board];
  // Typed text already sits in its controller, so this callback has only the draft flag to set.
  // Any new profile text field needs it too, or its edits would go unmarked.
  const typed = () => markProfileDraftDirty(state);
  return (
    <EnterpriseSectionCard
      title="展示标识"
      sectionKey="enterprise-workbench-display-identification-section"
      actions={[
        <AppTonalButton
          key="save"
          label="保存展示标识"
          testId="enterprise-workbench-save-display-identification"
          keepsFocusWhileOff
          disabled={state.actionBusy}
          onClick={() => void saveProfile(state)}
        />,
      ]}
    >
      <Box sx={{ display: 'grid', gap: '16px' }}>
        <WorkbenchRequiredHint
          labels={profileMissingFields(state)}
          hintKey="enterprise-workbench-profile-hint"
        />
        <WorkbenchSingleImageField
          item={state.logoImage}
          onReplace={() => void replaceLogoImage(state, pickImage)}
          onRemove={() =>
            state.updateWorkbenchState(() => {
              // Clears the logo in the page without sending anything or touching
              // profileDraftDirty, so a later load can bring the stored logo back. Replacing, by
              // contrast, uploads and binds right after the pick.
              state.logoImage = null;
            })
          }
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
          <ReadonlyTruthField
            fieldKey="enterprise-workbench-enterprise-name-readonly"
            label="公司名称"
            sourceLabel="认证真值"
            placeholder="当前还没有同步到认证公司名称"
            value={enterpriseNameTruthValue(state)}
          />
          <ReadonlyTruthField
            fieldKey="enterprise-workbench-company-location-readonly"
            label="公司位置"
            sourceLabel="认证注册地"
            placeholder="当前还没有同步到可展示的省市真值"
            value={companyLocationLabel(state)}
          />
        </Box>
        {board !== 'supplier' && <EnterpriseWorkbenchBoardProfileHeader boardType={board} />}
        <EnterpriseWorkbenchMultiSelectField
          label={tags.label}
          supportingText={tags.supportingText}
          options={tags.options}
          selected={state.selectedTypeTags}
          required
          singleChoice={tags.singleChoice}
          fieldKey="enterprise-workbench-type-tags-field"
          onChanged={(selected) =>
            chooseProfile(state, () => {
              // The field has already applied the single-choice rule, so the set it returns is
              // stored as it is.
              state.selectedTypeTags = selected;
            })
          }
        />
        {board === 'factory' && (
          <WorkbenchTextField
            controller={state.factoryNameController}
            maxLength={displayTextLimits.factoryName}
            label={buildFieldLabel('工厂名')}
            placeholder="请填写对外展示的工厂名"
            helperText="工厂展示时会显示为“工厂名 + 所属公司”。"
            fieldKey="enterprise-workbench-factory-name-field"
            onTyped={typed}
          />
        )}
        {board !== 'supplier' && (
          <EnterpriseWorkbenchMultiSelectField
            label={board === 'company' ? '服务项目' : '核心产品'}
            supportingText="请按系统预设标签选择，和前台筛选保持同一套口径。"
            options={board === 'company' ? companyServiceItemOptions : factoryProcessTypeOptions}
            selected={state.selectedServiceItems}
            required
            fieldKey="enterprise-workbench-service-items-field"
            onChanged={(selected) =>
              chooseProfile(state, () => {
                // Holds service items on the company board and core products on the factory board,
                // where the options are the same list as for the process tags. The two factory
                // selections are still kept in separate sets.
                state.selectedServiceItems = selected;
              })
            }
          />
        )}
        {board === 'factory' && (
          <>
            <EnterpriseWorkbenchFactoryEquipmentField state={state} />
            <WorkbenchTextField
              controller={state.plantAreaController}
              maxLength={displayTextLimits.profileText}
              label="厂房面积（㎡）"
              numeric
              fieldKey="enterprise-workbench-plant-area-field"
              onTyped={typed}
            />
            <EnterpriseWorkbenchFactoryOptionalCapabilitySection state={state} />
          </>
        )}
        <EnterpriseWorkbenchCompanyCreditPlaceholder />
        {board === 'supplier' && (
          <>
            <WorkbenchTextField
              controller={state.serviceCitiesOrProductsController}
              maxLength={displayTextLimits.profileText}
              label={supplierProductsLabel}
              fieldKey="enterprise-workbench-profile-three-field"
              onTyped={typed}
            />
            <WorkbenchNoteFields
              onTyped={typed}
              fields={[
                [state.capacityDescController, '响应时效说明'],
                [state.qualificationOrDeliveryController, '配送范围说明'],
              ]}
            />
          </>
        )}
        {board === 'company' && (
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
            公司的服务城市、最大项目规模和资质说明已从主编辑流中收起，不再作为当前页的主要填写项。
          </Typography>
        )}
      </Box>
    </EnterpriseSectionCard>
  );
}
