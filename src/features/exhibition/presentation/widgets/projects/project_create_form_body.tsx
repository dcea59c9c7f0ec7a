/*
 * Builds the body of the project form as a list of cards: an optional access notice, basic
 * information, location and scope, schedule, and an optional description. One input object carries
 * controllers, refs, errors, flags and callbacks from the caller through every card, and edits go
 * back through those callbacks or the text controllers. Most text inputs are described by a table
 * of rows and drawn by one shared component. Parts that depend on a controller's current text
 * subscribe to it themselves, because the body is otherwise redrawn only when its caller renders.
 * Field groups choose their column count from their own measured width.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode, RefObject } from 'react';
import { Children, useId } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import type { TextController } from '#shared/state/text_controller';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { SelectLikeField } from '#shared/widgets/select_like_field';
import type {
  ProjectCreateFieldErrors,
  ProjectCreateFieldId,
  ProjectQuoteIntention,
} from '../../pages/projects/project_create_form_model';
import { ActionCard } from '#shared/trade_kit/action_card';
import type { CheckedSegmentLook } from './checked_segment_button';
import { CheckedSegmentButton } from './checked_segment_button';
import { InputField } from '../trade_kit/input_field';
import { DetailLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { tradeTextLimits } from '#core/foundation/backend_text_limits';

/**
 * In pixels. Used both in the width arithmetic and as the CSS gap; if the two differed, a full row
 * would overflow and wrap or leave space at its end.
 */
const fieldGap = 12;

/** The columns of a field group: n when they fit at their minimum width, else 2, else 1. */
export function responsiveFieldColumns(width: number, columns: number, minItemWidth: number): number {
  // Three columns of 120 need 3 * 120 + 2 * 12 = 384. A width of 300 misses that but reaches 2 *
  // 120 + 12 = 252, so it gives 2, and 200 gives 1. A request for one column ends at 1 for every
  // width, since failing this test means there is no room for two either.
  if (width >= columns * minItemWidth + (columns - 1) * fieldGap) return columns;
  if (width >= 2 * minItemWidth + fieldGap) return 2;
  return 1;
}

/**
 * Lays its children out in equal columns that follow the group's own width rather than the
 * window's, so the same group adapts inside a narrow card. Children.toArray drops null and false,
 * so a conditional child leaves no empty cell. The cells are keyed by position: adding or removing
 * a child before others shifts them to different cells.
 */
export function ResponsiveFieldGroup({
  children,
  groupKey,
  columns,
  minItemWidth,
}: {
  children: ReactNode;
  groupKey?: string;
  columns: number;
  minItemWidth: number;
}) {
  const { ref, width } = useOwnWidth();
  const count = responsiveFieldColumns(width, columns, minItemWidth);
  // For a width of 400 and 3 columns each item gets (400 - 24) / 3, about 125.3px. A single column
  // uses 100% instead, so it is right even when the measured width is still 0.
  const itemWidth = count === 1 ? '100%' : `${(width - (count - 1) * fieldGap) / count}px`;
  return (
    <Box
      ref={ref}
      data-field-group={groupKey}
      data-columns={count}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: `${fieldGap}px` }}
    >
      {Children.toArray(children).map((child, index) => (
        <Box key={index} sx={{ width: itemWidth, minWidth: 0 }}>
          {child}
        </Box>
      ))}
    </Box>
  );
}

/**
 * A controlled two-way choice: the highlighted segment follows selectedCode, so the caller must
 * store the code passed to onSelect for the change to show. Tapping the active segment reports its
 * code again.
 */
export function ProjectQuoteIntentionSelector({
  selectedCode,
  onSelect,
}: {
  selectedCode: ProjectQuoteIntention;
  onSelect: (code: ProjectQuoteIntention) => void;
}) {
  const { palette } = useTheme();
  // Both segments share this look, so they differ only in the selected flag. The 100% height fills
  // the fixed height of the surrounding track, and the 999px radius matches the track's rounded
  // ends.
  const look: CheckedSegmentLook = {
    selectedColor: palette.primary.main,
    selectedBackground: palette.primaryContainer,
    idleColor: palette.onSurfaceVariant,
    shape: { height: '100%', borderRadius: '999px', fontSize: 13, fontWeight: 700 },
    checkSize: 16,
  };
  return (
    <Box
      role="group"
      aria-label="报价意向"
      data-key="project-create-quote-intention"
      sx={{
        mt: '8px',
        height: 36,
        p: '2px',
        display: 'flex',
        gap: '4px',
        borderRadius: '999px',
        border: `1px solid ${palette.outlineVariant}`,
        backgroundColor: palette.surfaceContainerLowest,
      }}
    >
      <CheckedSegmentButton
        label="明价"
        selected={selectedCode === 'fixed_price_bid'}
        onTap={() => onSelect('fixed_price_bid')}
        look={look}
      />
      <CheckedSegmentButton
        label="询价"
        selected={selectedCode === 'inquiry_quote'}
        onTap={() => onSelect('inquiry_quote')}
        look={look}
      />
    </Box>
  );
}

/**
 * Shows the current scope text with a button that opens its editor; the text itself is not edited
 * here. The ref sits on the outer box, so it covers button, summary and error together.
 */
export function ProjectScopeSummaryButton({
  summary,
  scrollRef,
  errorText,
  onPressed,
}: {
  summary: string;
  scrollRef: RefObject<HTMLDivElement | null>;
  errorText: string | undefined;
  onPressed: () => void;
}) {
  const { palette } = useTheme();
  // Tested against undefined, so an empty string would still mark the button as invalid.
  const inError = errorText !== undefined;
  // A summary of blanks only counts as missing and shows the add button with the optional hint.
  const hasSummary = summary.trim() !== '';
  // Joins the error paragraph to the button for screen readers. The button refers to it only while
  // there is an error, because the paragraph is not rendered otherwise.
  const errorId = useId();
  return (
    <Box ref={scrollRef} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Button
        variant="outlined"
        fullWidth
        aria-invalid={inError || undefined}
        aria-describedby={inError ? errorId : undefined}
        data-key="project-create-scope-summary"
        startIcon={hasSummary ? <EditOutlined /> : <AddRounded />}
        onClick={onPressed}
        sx={{
          minHeight: 52,
          justifyContent: 'flex-start',
          borderColor: inError ? palette.error.main : undefined,
        }}
      >
        {hasSummary ? '编辑范围说明' : '添加范围说明'}
      </Button>
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ m: 0, color: inError ? 'error.main' : hasSummary ? 'text.primary' : 'text.secondary' }}
      >
        {hasSummary ? summary.trim() : '一句话概括本次发布范围，当前为选填。'}
      </Typography>
      {inError && (
        <Typography id={errorId} variant="bodySmall" component="p" sx={{ m: 0, color: 'error.main' }}>
          {errorText}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The clear button exists only while there is a value, whereas the pick button is there at all
 * times. Both are icons without text, so the tooltip doubles as their accessible name.
 */
export function DateFieldActions({
  hasValue,
  pickTooltip,
  clearTooltip,
  onPick,
  onClear,
}: {
  hasValue: boolean;
  pickTooltip: string;
  clearTooltip: string;
  onPick: () => void;
  onClear: () => void;
}) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
      {hasValue && (
        <IconButton size="small" aria-label={clearTooltip} title={clearTooltip} onClick={onClear}>
          <CloseRounded fontSize="small" />
        </IconButton>
      )}
      <IconButton size="small" aria-label={pickTooltip} title={pickTooltip} onClick={onPick}>
        <CalendarMonthOutlined fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The form's text controllers, one per text-bearing field. */
export interface ProjectFormControllers {
  /**
   * Edited by the row of the field id 'title'; the two names differ, so look up errors and refs
   * under 'title'.
   */
  readonly exhibitionName: TextController;
  readonly brandName: TextController;
  /**
   * Shown in a read-only input, so its text changes through the type picker and not by typing.
   */
  readonly buildingType: TextController;
  readonly buildingTypeRemark: TextController;
  readonly budgetAmount: TextController;
  readonly areaSqm: TextController;
  readonly provinceName: TextController;
  /**
   * Shown in a locked field with no tap handler of its own; the province field's picker is the one
   * that covers both.
   */
  readonly cityName: TextController;
  readonly districtName: TextController;
  readonly detailAddress: TextController;
  /**
   * Edited outside the body, which only displays it; the summary button listens to it to stay
   * current.
   */
  readonly scopeSummary: TextController;
  readonly plannedStartAt: TextController;
  readonly plannedEndAt: TextController;
  readonly scheduleDetail: TextController;
  readonly description: TextController;
}

/** The guard the body shows above the form; the edit review passes one that does not block. */
export interface ProjectCreateBodyGuard {
  /**
   * When false, the other members are ignored and no card appears, unless the access check is
   * still running.
   */
  readonly blocked: boolean;
  readonly title?: string | undefined;
  readonly message?: string | undefined;
  readonly actionLabel?: string | undefined;
  /**
   * The button needs this together with actionLabel. A label alone is shown as a plain next step,
   * and a route alone shows nothing.
   */
  readonly actionRoute?: string | undefined;
}

/**
 * Everything the body needs from its owner. The body holds no form state, so a value that changes
 * here has to come with a new render, except for the text inside the controllers.
 */
export interface ProjectCreateRoundABodyInput {
  accessGuard: ProjectCreateBodyGuard;
  /**
   * Takes priority over accessGuard: while true, the guard's result is not shown, even if it
   * blocks.
   */
  accessChecking: boolean;
  controllers: ProjectFormControllers;
  /**
   * The Record type demands an entry for each field id, so the cards can use a ref without
   * checking that it exists.
   */
  fieldRefs: Readonly<Record<ProjectCreateFieldId, RefObject<HTMLDivElement | null>>>;
  /**
   * Read with get per field; a field without an entry has no error.
   */
  fieldErrors: ProjectCreateFieldErrors;
  /**
   * Shown as an alert at the top of the basic information card; undefined removes it.
   */
  formMessage: string | undefined;
  selectedTypeLabel: string | undefined;
  selectedLocationLabel: string | undefined;
  hasLocation: boolean;
  /**
   * Matters only once hasLocation is true for the texts, but it alone decides whether the district
   * field can be tapped.
   */
  locationHasDistricts: boolean;
  quoteIntention: ProjectQuoteIntention;
  /**
   * Adds the description card at the end; without it the description controller is not shown by
   * this body.
   */
  withDescription: boolean;
  /**
   * Called on edits of the plain text fields. Date fields do not call it, and the picker fields
   * report through their own callbacks.
   */
  onFieldInteracted: (field: ProjectCreateFieldId) => void;
  onPickProjectType: () => void;
  onPickLocation: () => void;
  onPickDistrict: () => void;
  onEditScopeSummary: () => void;
  onSelectQuoteIntention: (code: ProjectQuoteIntention) => void;
  /**
   * Gets the controller as well as the field id, so one handler can serve both the start and the
   * end date.
   */
  onPickDate: (controller: TextController, field: ProjectCreateFieldId) => void;
  onClearDate: (controller: TextController, field: ProjectCreateFieldId) => void;
  onOpenRoute: (route: string) => void;
}

/**
 * Shows the running check, then the blocking guard, then nothing. A blocking guard without texts
 * still gets a default title and message, so the user never sees an empty card.
 */
function AccessArea({ input }: { input: ProjectCreateRoundABodyInput }) {
  if (input.accessChecking) {
    return (
      <ActionCard
        title="正在确认创建条件"
        description="正在检查登录、组织主体、认证状态和当前创建资格。"
        tone="emphasis"
      >
        <DetailLine label="当前状态" value="请稍候后再继续。" />
      </ActionCard>
    );
  }
  const guard = input.accessGuard;
  if (!guard.blocked) return null;
  // Held in constants so that the check for undefined also covers the click handler, which runs
  // later.
  const { actionLabel, actionRoute } = guard;
  return (
    <ActionCard
      title={guard.title ?? '当前发布入口受控'}
      description={guard.message ?? '当前发布入口暂不可继续。'}
      tone="emphasis"
    >
      {actionLabel !== undefined && <DetailLine label="下一步" value={actionLabel} />}
      {actionLabel !== undefined && actionRoute !== undefined && (
        <Button variant="contained" disableElevation onClick={() => input.onOpenRoute(actionRoute)}>
          {actionLabel}
        </Button>
      )}
    </ActionCard>
  );
}

/**
 * Static description of one text input. It names its controller and field id instead of holding
 * them, which lets the table live outside the components and be shared by every render.
 */
interface TextFieldRow {
  /**
   * The key for errors, refs and interaction reports; it need not equal the controller key.
   */
  readonly field: ProjectCreateFieldId;
  readonly controller: keyof ProjectFormControllers;
  readonly label: string;
  readonly fieldKey: string;
  readonly maxLines?: number;
  readonly maxLength?: number;
  /**
   * Only passed on to the input as its required flag; nothing in this body checks that the field
   * is filled in.
   */
  readonly required?: boolean;
  readonly keyboard?: 'text' | 'decimal';
  readonly hint: string;
  readonly helpText: string;
}

/**
 * Draws one table row by resolving its names against the input object, with one line, not required
 * and text keyboard as defaults. The extra props are spread last, so they replace whatever the row
 * set, including with undefined. The description row is given no error text.
 */
function FormTextField({
  input,
  row,
  extra = {},
}: {
  input: ProjectCreateRoundABodyInput;
  row: TextFieldRow;
  extra?: Partial<Parameters<typeof InputField>[0]>;
}) {
  return (
    <InputField
      controller={input.controllers[row.controller]}
      label={row.label}
      scrollRef={input.fieldRefs[row.field]}
      fieldKey={row.fieldKey}
      maxLines={row.maxLines ?? 1}
      maxLength={row.maxLength}
      required={row.required ?? false}
      keyboardType={row.keyboard ?? 'text'}
      hint={row.hint}
      helpText={row.helpText}
      errorText={row.field === 'description' ? undefined : input.fieldErrors.get(row.field)}
      onChanged={() => input.onFieldInteracted(row.field)}
      {...extra}
    />
  );
}

/**
 * A text row with pick and clear buttons at its end. Both buttons hand the controller and field id
 * to the caller, which is responsible for changing the text.
 */
function DateField({
  input,
  row,
  which,
}: {
  input: ProjectCreateRoundABodyInput;
  row: TextFieldRow;
  /**
   * Goes into the button tooltips, for example 选择计划开始日期 for the start date; the row supplies the
   * field's own label.
   */
  which: '开始' | '结束';
}) {
  const controller = input.controllers[row.controller];
  // The clear button depends on the current text. Without this subscription it would appear or
  // vanish only at the next render from above.
  useListenable(controller);
  return (
    <FormTextField
      input={input}
      row={row}
      extra={{
        // Typing into a date field reports nothing; only picking or clearing does.
        onChanged: undefined,
        suffixIcon: (
          <DateFieldActions
            hasValue={controller.text.trim() !== ''}
            pickTooltip={`选择计划${which}日期`}
            clearTooltip={`清空计划${which}日期`}
            onPick={() => input.onPickDate(controller, row.field)}
            onClear={() => input.onClearDate(controller, row.field)}
          />
        ),
      }}
    />
  );
}

/**
 * Carries the field's ref and key on a wrapper, since the select fields inside are not given
 * either of them.
 */
function LocationField({
  input,
  field,
  fieldKey,
  children,
}: {
  input: ProjectCreateRoundABodyInput;
  field: ProjectCreateFieldId;
  fieldKey: string;
  children: ReactNode;
}) {
  return (
    <Box ref={input.fieldRefs[field]} data-field-key={fieldKey}>
      {children}
    </Box>
  );
}

/**
 * The satisfies check holds each entry to TextFieldRow while as const keeps the exact keys, so a
 * misspelt row name or field id fails to compile. Free-text limits come from the shared limits
 * table; area and the two dates set none.
 */
const rows = {
  title: {
    field: 'title',
    controller: 'exhibitionName',
    label: '展会',
    maxLength: tradeTextLimits.exhibitionName,
    fieldKey: 'project-create-title',
    required: true,
    hint: '例如：春季医疗器械展',
    helpText: '第一格填写展会名称；公域展示与详情会优先消费这个字段。',
  },
  brandName: {
    field: 'brandName',
    controller: 'brandName',
    label: '品牌',
    maxLength: tradeTextLimits.brandName,
    fieldKey: 'project-create-brand-name',
    required: true,
    hint: '例如：星河医疗',
    helpText: '第二格填写品牌名称；前端会同时保留 legacy title compatibility。',
  },
  areaSqm: {
    field: 'areaSqm',
    controller: 'areaSqm',
    label: '项目面积',
    fieldKey: 'project-create-area-sqm',
    keyboard: 'decimal',
    hint: '例如：350.50',
    helpText: '当前为选填，只填写数值真值，单位固定为㎡。',
  },
  buildingTypeRemark: {
    field: 'buildingTypeRemark',
    controller: 'buildingTypeRemark',
    label: '类型备注（选填）',
    maxLength: tradeTextLimits.buildingTypeRemark,
    fieldKey: 'project-create-building-type-remark',
    maxLines: 2,
    hint: '例如：医疗器械展区特装搭建',
    helpText: '只补充当前项目类型的细节，不替代正式项目类型。',
  },
  detailAddress: {
    field: 'detailAddress',
    controller: 'detailAddress',
    label: '详细地址',
    maxLength: tradeTextLimits.detailAddress,
    fieldKey: 'project-create-detail-address',
    maxLines: 2,
    required: true,
    hint: '例如：世纪城新国际会展中心 6 号馆西门',
    helpText: '填写进场、施工或对接的具体地点，方便后续安排。',
  },
  plannedStartAt: {
    field: 'plannedStartAt',
    controller: 'plannedStartAt',
    label: '计划开始日期',
    fieldKey: 'project-create-planned-start-at',
    hint: '请选择开始日期',
    helpText: '开始日期可选填，选择后会自动显示为中文日期。',
  },
  plannedEndAt: {
    field: 'plannedEndAt',
    controller: 'plannedEndAt',
    label: '计划结束日期',
    fieldKey: 'project-create-planned-end-at',
    hint: '请选择结束日期',
    helpText: '结束日期可选填，选择后会自动显示为中文日期。',
  },
  scheduleDetail: {
    field: 'scheduleDetail',
    controller: 'scheduleDetail',
    label: '详细时间（选填）',
    maxLength: tradeTextLimits.scheduleDetail,
    fieldKey: 'project-create-schedule-detail',
    maxLines: 3,
    hint: '例如：4 月 10 日晚进场，4 月 18 日 20:00 前撤场',
    helpText: '只补充当前排期说明，不替代计划开始/结束日期。',
  },
  description: {
    field: 'description',
    controller: 'description',
    label: '补充说明',
    maxLength: tradeTextLimits.description,
    fieldKey: 'project-create-description',
    maxLines: 4,
    hint: '例如：本期先完成基础施工与设备进场，重点关注医疗器械展区和灯光联动。',
    helpText: '可补充项目背景、协作提醒或现场重点，当前为选填。',
  },
} as const satisfies Record<string, TextFieldRow>;

/**
 * Extra vertical padding for the type and area inputs, which share a group with the budget column;
 * that column is taller because the quote selector sits below its input.
 */
const typeAndAreaPadding = '24px 12px';

/**
 * Collects names, type, budget and area. Type and budget are written out instead of taken from the
 * row table, because their help text changes with the selection, type opens a picker on tap, and
 * the budget's required flag depends on the quote intention.
 */
function BasicInfoCard({ input }: { input: ProjectCreateRoundABodyInput }) {
  // An inquiry drops the required mark from the budget and changes its help text; the amount
  // already entered is left in the controller.
  const inquiry = input.quoteIntention === 'inquiry_quote';
  const typeLabel = input.selectedTypeLabel;
  return (
    <ActionCard
      title="基础信息"
      description="先补齐展会、品牌、类型、预算和面积，让公开展示身份和沟通对象都更清楚。"
      tone="emphasis"
    >
      {input.formMessage !== undefined && (
        <Box role="alert" sx={{ mb: '2px' }}>
          <StateMessage title="请先完善当前信息" message={input.formMessage} />
        </Box>
      )}
      <ResponsiveFieldGroup columns={2} minItemWidth={180}>
        <FormTextField input={input} row={rows.title} />
        <FormTextField input={input} row={rows.brandName} />
      </ResponsiveFieldGroup>
      <ResponsiveFieldGroup columns={3} minItemWidth={120}>
        <InputField
          controller={input.controllers.buildingType}
          label="项目类型"
          scrollRef={input.fieldRefs.buildingType}
          fieldKey="project-create-building-type"
          required
          readOnly
          hint="请选择项目类型"
          helpText={
            typeLabel === undefined
              ? '请选择一个更贴近当前项目的场景，当前会统一按会展归类发布。'
              : `已选择${typeLabel}，当前会统一按会展归类发布。`
          }
          suffixIcon={<KeyboardArrowDownRounded aria-hidden />}
          contentPadding={typeAndAreaPadding}
          errorText={input.fieldErrors.get('buildingType')}
          onTap={input.onPickProjectType}
        />
        <Box>
          <InputField
            controller={input.controllers.budgetAmount}
            label="预算金额"
            scrollRef={input.fieldRefs.budgetAmount}
            fieldKey="project-create-budget-amount"
            required={!inquiry}
            keyboardType="decimal"
            hint="例如：180000"
            helpText={
              inquiry
                ? '询价意向下可先不填，发布前再确认预算。'
                : '填写本次项目的预计预算金额，便于后续快速判断承接范围。'
            }
            errorText={input.fieldErrors.get('budgetAmount')}
            onChanged={() => input.onFieldInteracted('budgetAmount')}
          />
          <ProjectQuoteIntentionSelector
            selectedCode={input.quoteIntention}
            onSelect={input.onSelectQuoteIntention}
          />
        </Box>
        <FormTextField
          input={input}
          row={rows.areaSqm}
          extra={{ suffixText: '㎡', contentPadding: typeAndAreaPadding }}
        />
      </ResponsiveFieldGroup>
      <FormTextField input={input} row={rows.buildingTypeRemark} />
    </ActionCard>
  );
}

/**
 * Province, city and district form a chain: tapping the province field opens the location picker,
 * the city only displays its result, and the district can be tapped only if the chosen location
 * has districts. The district texts follow three cases: no location yet, a location with
 * districts, and a location without them.
 */
function LocationCard({ input }: { input: ProjectCreateRoundABodyInput }) {
  const { hasLocation, locationHasDistricts } = input;
  // Affects only the help text under the province; the field values come from the controllers.
  const label = input.selectedLocationLabel;
  return (
    <ActionCard
      title="项目地点与范围"
      description="先确认项目所在地区，再补充详细地址；范围说明可按需要补充。"
      tone="standard"
    >
      <StateMessage
        title="地区选择说明"
        message="请先选择项目所在省 / 市，系统会自动带入对应层级；如需补充区/县，也可以继续选择更准确的位置。"
      />
      <ResponsiveFieldGroup columns={3} minItemWidth={120} groupKey="project-create-location-fields">
        <LocationField input={input} field="provinceName" fieldKey="project-create-province">
          <ControllerSelectField
            controller={input.controllers.provinceName}
            label="省"
            required
            placeholder="点击选择省 / 市"
            helperText={
              label === undefined
                ? '请选择项目所在省 / 市，系统会自动带入对应地区信息。'
                : `已选择${label}，可继续补充区/县。`
            }
            errorText={input.fieldErrors.get('provinceName')}
            onTap={input.onPickLocation}
          />
        </LocationField>
        <LocationField input={input} field="cityName" fieldKey="project-create-city">
          <ControllerSelectField
            controller={input.controllers.cityName}
            label="市"
            placeholder="将随地区自动带入"
            helperText={
              hasLocation
                ? '市会随左侧地区自动带入；如需调整，请重新选择省 / 市。'
                : '请先在左侧选择省 / 市，市会自动带入。'
            }
            errorText={input.fieldErrors.get('cityName')}
            suffixIcon={<LockOutlined />}
          />
        </LocationField>
        <LocationField input={input} field="districtName" fieldKey="project-create-district">
          <ControllerSelectField
            controller={input.controllers.districtName}
            label="区/县"
            placeholder={!hasLocation ? '先选择省 / 市' : locationHasDistricts ? '可选填' : '当前无需补充'}
            helperText={
              !hasLocation
                ? '请先选择省 / 市，再决定是否补充区/县。'
                : locationHasDistricts
                  ? '如需补充区/县，可继续选择更准确的位置。'
                  : '当前所选城市暂无区/县选项，可直接填写详细地址。'
            }
            errorText={input.fieldErrors.get('districtName')}
            onTap={locationHasDistricts ? input.onPickDistrict : undefined}
          />
        </LocationField>
      </ResponsiveFieldGroup>
      <FormTextField input={input} row={rows.detailAddress} />
      <ScopeSummary input={input} />
    </ActionCard>
  );
}

/**
 * A component of its own so that a change of the summary text redraws just this part and not the
 * whole location card.
 */
function ScopeSummary({ input }: { input: ProjectCreateRoundABodyInput }) {
  useListenable(input.controllers.scopeSummary);
  return (
    <ProjectScopeSummaryButton
      summary={input.controllers.scopeSummary.text}
      scrollRef={input.fieldRefs.scopeSummary}
      errorText={input.fieldErrors.get('scopeSummary')}
      onPressed={input.onEditScopeSummary}
    />
  );
}

/**
 * Connects a text controller to a select field that expects a plain value, and redraws when the
 * text changes. Omit keeps callers from passing value, which would override the controller's text
 * because the remaining props are spread after it.
 */
function ControllerSelectField({
  controller,
  ...props
}: { controller: TextController } & Omit<Parameters<typeof SelectLikeField>[0], 'value'>) {
  useListenable(controller);
  return <SelectLikeField value={controller.text} {...props} />;
}

/**
 * Asks for one column, so the two dates stay stacked at every width; the group still contributes
 * the gap and the data attributes.
 */
function ScheduleCard({ input }: { input: ProjectCreateRoundABodyInput }) {
  return (
    <ActionCard
      title="计划时间"
      description="计划日期支持直接点选，页面会自动显示为中文日期；如需补充更细的时间说明，也可以直接填写。"
      tone="standard"
    >
      <ResponsiveFieldGroup columns={1} minItemWidth={180} groupKey="project-create-date-fields">
        <DateField input={input} row={rows.plannedStartAt} which="开始" />
        <DateField input={input} row={rows.plannedEndAt} which="结束" />
      </ResponsiveFieldGroup>
      <FormTextField input={input} row={rows.scheduleDetail} />
    </ActionCard>
  );
}

/** The form body, top to bottom: the access area, then the cards of the form. */
export function buildProjectCreateRoundABody(input: ProjectCreateRoundABodyInput): ReactNode[] {
  // Elements of the returned array carry keys, so the form cards keep their state and focus when
  // the access card in front of them comes or goes.
  const access = <AccessArea key="access" input={input} />;
  // Mirrors the conditions under which AccessArea draws something, so the array holds no entry
  // that renders nothing. A new case there has to be added here too, or it will not be shown.
  const showsAccessCard = input.accessChecking || input.accessGuard.blocked;
  // The form cards are returned even when access is blocked: the notice sits above them and does
  // not replace or disable them.
  return [
    ...(showsAccessCard ? [access] : []),
    <BasicInfoCard key="basic" input={input} />,
    <LocationCard key="location" input={input} />,
    <ScheduleCard key="schedule" input={input} />,
    ...(input.withDescription
      ? [
          <ActionCard key="description" title="补充说明" tone="standard">
            <FormTextField input={input} row={rows.description} />
          </ActionCard>,
        ]
      : []),
  ];
}
