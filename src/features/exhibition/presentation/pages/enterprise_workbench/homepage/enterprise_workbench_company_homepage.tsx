/*
 * Renders the homepage as a grid of cards whose order and selection depend on whether the board is
 * a factory. The exported component subscribes to the page state and hands its props to the data
 * cards, which derive their texts during render from that state and the inputs, mostly through
 * helpers of the support module. No component here keeps state of its own, so a changed value
 * becomes visible only with the next render. Clicks leave in two ways: openModule with a module
 * id, or a route pushed on the navigator that the state carries.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FolderCopyOutlined from '@mui/icons-material/FolderCopyOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PrecisionManufacturingOutlined from '@mui/icons-material/PrecisionManufacturingOutlined';
import PublishedWithChangesOutlined from '@mui/icons-material/PublishedWithChangesOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { normalizedText } from '../enterprise_workbench_form_values';
import type {
  CompanyModuleIcon,
  CompanyWorkbenchModule,
  FactoryHighlightIcon,
} from './enterprise_workbench_company_support';
import {
  companyCompletenessPercent,
  companyCompletenessSuggestion,
  companyHeroImageUrl,
  companyHomepageDisplayName,
  companyHomepageTags,
  companyLocationSummary,
  companyModuleEntries,
  companyNextModule,
  companyPrimaryContact,
  companyReadinessItems,
  companyServiceSummary,
  companyStatusLabel,
  companyWorkbenchDisplayIsLive,
  companyWorkbenchPublicDetailRoute,
  companyWorkbenchSubjectDisplayLabel,
  factoryHighlightLines,
} from './enterprise_workbench_company_support';
import type { EnterpriseWorkbenchHomepageInputs } from './enterprise_workbench_homepage_inputs';
import { WorkbenchReadinessStatusBody } from './enterprise_workbench_homepage_status';
import {
  WorkbenchHomepageIdentityDetails,
  WorkbenchHomepageIdentityLayout,
  WorkbenchHomepageImage,
  WorkbenchModuleEntryFrame,
  WorkbenchPreviewLine,
  WorkbenchQuickEntryTile,
} from './enterprise_workbench_homepage_views';
import { useHomepageTyping } from './use_homepage_typing';

// The homepage of the company and factory boards: a summary of the display and entries into its
// modules. It edits nothing; every entry opens a module page or pushes a route.

export interface CompanyHomepageProps {
  /**
   * A mutable object that the root component listens to. The cards read it without subscribing
   * themselves, so a card used outside that root would not follow its changes.
   */
  state: EnterpriseApplicationPageState;
  /**
   * Values worked out by the caller. The changeWorkbench in it can be undefined even in change
   * mode, which PreviewCard checks before it offers its two entries.
   */
  inputs: EnterpriseWorkbenchHomepageInputs;
  /**
   * Receives more ids than the module entries list: livePreview, draftPreview and localPreview are
   * also passed from the cards below, so an implementation has to handle these too.
   */
  openModule: (module: CompanyWorkbenchModule) => void;
  /** The bottom action bar, under the scroll area. */
  bottomBar?: ReactNode;
}

/**
 * The helpers return icon names and this table turns them into elements. Because it is a Record
 * over the whole union, a name added to CompanyModuleIcon fails type checking until it has an icon
 * here. The elements are created once and can be shared between renders, since React elements are
 * immutable.
 */
const moduleIcons: Readonly<Record<CompanyModuleIcon, ReactNode>> = {
  badge: <BadgeOutlined />,
  location: <LocationOnOutlined />,
  photos: <PhotoLibraryOutlined />,
  notes: <NotesOutlined />,
  phone: <PhoneOutlined />,
  folders: <FolderCopyOutlined />,
  verified: <VerifiedUserOutlined />,
};

/**
 * The same split for the factory highlights: factoryHighlightLines stays plain data that a test
 * can compare, for example icon 'handyman', and the element is looked up only in
 * FactoryHighlightsCard.
 */
const highlightIcons: Readonly<Record<FactoryHighlightIcon, ReactNode>> = {
  handyman: <HandymanOutlined />,
  warehouse: <WarehouseOutlined />,
  manufacturing: <PrecisionManufacturingOutlined />,
  folder: <FolderOutlined />,
};

/**
 * The key on the inner Button does not serve the actions arrays in which this component is placed.
 * React reads the key of the array element itself, so each caller sets one on TextAction as well.
 */
function TextAction({
  label,
  actionKey,
  onClick,
}: {
  label: string;
  /**
   * When it is left out, data-testid is undefined and React renders no such attribute.
   */
  actionKey?: string;
  onClick: () => void;
}) {
  return (
    <Button key={label} data-testid={actionKey} onClick={onClick}>
      {label}
    </Button>
  );
}

function Lines({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gap: '10px' }}>{children}</Box>;
}

/**
 * The intro takes the typed text first, then the saved basic data, then a fixed sentence. The ??
 * chain moves on only for null or undefined, so it depends on normalizedText returning undefined
 * for text it regards as empty; an empty string would end the chain and leave the line without
 * words.
 */
function IdentityCard({ state, inputs, openModule }: CompanyHomepageProps) {
  const factory = state.boardType === 'factory';
  const subject = companyWorkbenchSubjectDisplayLabel(state);
  const name = companyHomepageDisplayName(state);
  // Change mode is tested before the board type, so a factory with a published change gets the
  // change wording and not the factory one. The factory text applies only outside change mode.
  const subtitle = state.isPublishedChangeMode
    ? '当前展示待发布变更稿效果；线上公开展示仍以 liveSnapshot 为准。'
    : factory
      ? `当前只维护组织侧${subject}资料，不作为线上公开详情页。`
      : '当前只展示工作台资料预览，不代表线上公司详情已发布。';
  return (
    <EnterpriseSectionCard
      title={factory ? `${subject}工作台` : '公司展示预览'}
      subtitle={subtitle}
      sectionKey="company-workbench-identity-card"
      actions={[
        <AppTonalButton
          key="edit"
          label="编辑资料"
          icon={<EditOutlined />}
          testId="company-workbench-edit-core-entry"
          onClick={() => openModule('display')}
        />,
      ]}
    >
      <WorkbenchHomepageIdentityLayout
        image={
          <WorkbenchHomepageImage
            imageUrl={companyHeroImageUrl(state)}
            name={name}
            failedIcon={<BusinessOutlined fontSize="large" />}
          />
        }
        details={
          <WorkbenchHomepageIdentityDetails
            statusLabel={companyStatusLabel(
              state,
              inputs.latestApplication,
              inputs.changeWorkbench,
              inputs.readiness,
            )}
            name={name}
            tags={companyHomepageTags(state)}
            fallbackTag={subject}
            intro={
              normalizedText(state.shortIntroController.text) ??
              normalizedText(state.currentBasic?.shortIntro) ??
              '当前还没有填写一句话简介。'
            }
          />
        }
      />
    </EnterpriseSectionCard>
  );
}

/**
 * The subtitle repeats the companyStatusLabel call of IdentityCard with the same four arguments.
 * Keep the two calls in step, or the two cards can show different statuses for the same display.
 */
function StatusCard({ state, inputs, openModule }: CompanyHomepageProps) {
  const subject = companyWorkbenchSubjectDisplayLabel(state);
  return (
    <EnterpriseSectionCard
      title={`${subject}状态`}
      subtitle={companyStatusLabel(state, inputs.latestApplication, inputs.changeWorkbench, inputs.readiness)}
      sectionKey="company-workbench-status-card"
      actions={[
        <TextAction
          key="status"
          label="查看详情"
          actionKey="company-workbench-status-entry"
          onClick={() => openModule('truthStatus')}
        />,
      ]}
    >
      <WorkbenchReadinessStatusBody
        state={state}
        inputs={inputs}
        items={companyReadinessItems(state, inputs.readiness)}
        subjectDisplayLabel={subject}
      />
    </EnterpriseSectionCard>
  );
}

/**
 * Works from the readiness alone and does not look at the state. The suggestion and the button's
 * target come from two separate helpers: one yields a sentence, the other a module id. With only
 * the profile flag missing, for instance, companyNextModule leads to 'display'.
 */
function CompletenessCard({ inputs, openModule }: CompanyHomepageProps) {
  // One value feeds both the bar and the number beside it, so they agree. A determinate
  // LinearProgress expects 0 to 100; with basic data, case and contact done the helper gives 60.
  const percent = companyCompletenessPercent(inputs.readiness);
  return (
    <EnterpriseSectionCard
      title="信息完整度"
      subtitle="基于当前 readiness 的展示层辅助进度，不作为业务真值。"
      sectionKey="company-workbench-completeness"
      actions={[
        <TextAction
          key="next"
          label="去完善"
          actionKey="company-workbench-completeness-action"
          onClick={() => openModule(companyNextModule(inputs.readiness))}
        />,
      ]}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <LinearProgress
          variant="determinate"
          value={percent}
          aria-label="信息完整度"
          sx={{ flex: 1, height: '8px', borderRadius: '999px' }}
        />
        <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 700 }}>
          {percent}%
        </Typography>
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
        {companyCompletenessSuggestion(inputs.readiness)}
      </Typography>
    </EnterpriseSectionCard>
  );
}

/**
 * Shows the same sentence and opens the same module as CompletenessCard, because both call the
 * same helpers with the same readiness. It appears on the factory board only, and its button
 * carries no test id, so the id of the other button stays unique on the page.
 */
function NextStepCard({ inputs, openModule }: CompanyHomepageProps) {
  return (
    <EnterpriseSectionCard
      title="下一步建议"
      subtitle="基于当前 readiness 的展示层建议，不作为业务真值。"
      sectionKey="company-workbench-next-step"
      actions={[
        <TextAction
          key="next"
          label="去处理"
          onClick={() => openModule(companyNextModule(inputs.readiness))}
        />,
      ]}
    >
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
        {companyCompletenessSuggestion(inputs.readiness)}
      </Typography>
    </EnterpriseSectionCard>
  );
}

/**
 * The three tiles follow different gates: the public page needs a live display with an id, the
 * change entry needs an id plus an open corridor, and the preview is enabled in every case. The
 * preview only switches its target, to livePreview in change mode and to localPreview otherwise.
 */
function QuickEntryCard({ state, openModule }: CompanyHomepageProps) {
  const enterpriseId = state.currentEnterpriseId;
  const change = state.isPublishedChangeMode;
  // The id is required in both cases because the route is built from it. Beyond that it is enough
  // that the page is already in change mode or that the state sends case editing through the
  // corridor.
  const changeOpen =
    enterpriseId !== undefined && (change || state.shouldRouteCaseEditingThroughPublishedChangeCorridor);
  // The void operator drops what pushNamed returns, so a tap handler neither waits for the pushed
  // route nor reacts to its result.
  const push = (route: string) => void state.deps.navigator.pushNamed(route);
  // Joins two conditions in one value: it is defined only if the display is live and an id exists.
  // The tile's enabled flag, its subtitle and its tap handler all go by it.
  const publicId = companyWorkbenchDisplayIsLive(state) ? enterpriseId : undefined;
  let publicSubtitle = '查看线上公开展示详情';
  // The missing id has to be tested first. It makes publicId undefined as well, so with the order
  // reversed a display without an id would get the text about waiting for approval.
  if (enterpriseId === undefined) publicSubtitle = '需要先生成真实 enterpriseId';
  else if (publicId === undefined) publicSubtitle = '展示审核通过上线后可查看';
  return (
    <EnterpriseSectionCard
      title="快捷入口"
      subtitle="只展示当前已有真实路径的操作；无真实路由的能力本轮不展示。"
      sectionKey="company-workbench-quick-entries"
    >
      <Lines>
        <WorkbenchQuickEntryTile
          tileKey="company-workbench-quick-public"
          icon={<StorefrontOutlined />}
          title={companyWorkbenchSubjectDisplayLabel(state)}
          subtitle={publicSubtitle}
          enabled={publicId !== undefined}
          onTap={() => {
            // The enabled flag does not narrow the type inside this callback, so the check is
            // repeated to give the route builder a defined id.
            if (publicId !== undefined) push(companyWorkbenchPublicDetailRoute(state, publicId));
          }}
        />
        <WorkbenchQuickEntryTile
          tileKey="company-workbench-quick-change"
          icon={<PublishedWithChangesOutlined />}
          title="发布展示变更"
          subtitle={changeOpen ? '进入已发布展示的正式变更通道' : '仅已发布展示且存在 enterpriseId 时开放'}
          enabled={changeOpen}
          onTap={() => {
            // Narrows the id for the route builder. Whether the corridor is open is not tested
            // again here; that condition reaches the tile through enabled.
            if (enterpriseId !== undefined) {
              push(
                ExhibitionRoutes.enterprisePublishedChangeWorkbenchWithEnterpriseId(
                  enterpriseId,
                  state.boardType,
                ),
              );
            }
          }}
        />
        <WorkbenchQuickEntryTile
          tileKey="company-workbench-quick-preview"
          icon={<VisibilityOutlined />}
          title="预览展示"
          subtitle={change ? '分别核对线上展示与当前变更稿' : '仅预览当前工作台资料摘要'}
          enabled
          onTap={() => openModule(change ? 'livePreview' : 'localPreview')}
        />
      </Lines>
    </EnterpriseSectionCard>
  );
}

/**
 * The two entries for the live display and the draft appear only when the page is in change mode
 * and the change workbench is present. Otherwise the card gets an empty actions array and is a
 * plain summary; the local preview is reached through QuickEntryCard.
 */
function PreviewCard({ state, inputs, openModule }: CompanyHomepageProps) {
  const change = state.isPublishedChangeMode;
  // Keeps the order of currentCases and takes at most three titles; slice accepts a shorter list.
  // Five cases named 案例 1 to 案例 5 give "案例 1 / 案例 2 / 案例 3", and an empty list leads to the
  // fallback sentence below.
  const titles = state.currentCases.slice(0, 3).map((item) => item.title);
  return (
    <EnterpriseSectionCard
      title="公开展示摘要"
      subtitle={
        change
          ? '这里只做入口摘要；线上展示与当前变更稿继续分开核对。'
          : '这里只按当前工作台资料做摘要，不代表线上公开展示已发布。'
      }
      sectionKey="company-workbench-preview-summary"
      actions={
        change && inputs.changeWorkbench !== undefined
          ? [
              <TextAction
                key="live"
                label="线上展示"
                actionKey="company-workbench-preview-live-entry"
                onClick={() => openModule('livePreview')}
              />,
              <TextAction
                key="draft"
                label="变更稿"
                actionKey="company-workbench-preview-draft-entry"
                onClick={() => openModule('draftPreview')}
              />,
            ]
          : []
      }
    >
      <Lines>
        <WorkbenchPreviewLine
          icon={<LocationOnOutlined />}
          label="地址与服务区域"
          value={companyLocationSummary(state)}
        />
        <WorkbenchPreviewLine
          icon={<DesignServicesOutlined />}
          label={state.boardType === 'factory' ? '工艺与设备能力' : '服务与展示能力'}
          value={companyServiceSummary(state)}
        />
        <WorkbenchPreviewLine
          icon={<FolderOutlined />}
          label="案例展示"
          value={titles.length > 0 ? titles.join(' / ') : '当前还没有已保存案例。'}
        />
      </Lines>
    </EnterpriseSectionCard>
  );
}

/**
 * The helper determines which entries exist and what each one says; this card only sorts them into
 * two groups.
 */
function ModuleEntriesCard({ state, inputs, openModule }: CompanyHomepageProps) {
  // Computed once and filtered twice. An entry whose module is named in neither group below
  // disappears without an error, so a new module id must be added to one of the two lists.
  const entries = companyModuleEntries(
    state,
    inputs.readiness,
    inputs.showCertificationSummary,
    inputs.showUpstreamTruth,
  );
  // A plain function called during render, not a component, so it closes over entries and
  // openModule. The filter keeps the order of entries, not the order of the ids in modules: to
  // move a row on screen, change what companyModuleEntries returns. The React key is the module
  // id, so each module may occur only once in entries, while entryKey is built from the title and
  // changes when the title is reworded.
  const group = (title: string, note: string, modules: readonly CompanyWorkbenchModule[]) => (
    <Box sx={{ display: 'grid', gap: '10px' }}>
      <Box>
        <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
          {note}
        </Typography>
      </Box>
      {entries
        .filter((entry) => modules.includes(entry.module))
        .map((entry) => (
          <WorkbenchModuleEntryFrame
            key={entry.module}
            entryKey={`company-workbench-module-${entry.title}`}
            icon={moduleIcons[entry.icon]}
            title={entry.title}
            summary={entry.summary}
            completed={entry.completed}
            onTap={() => openModule(entry.module)}
          />
        ))}
    </Box>
  );
  // An id listed here for which the helper returns no entry simply renders no row, so the lists
  // can name modules that are not present every time. The preview ids used by other cards are in
  // neither list.
  return (
    <EnterpriseSectionCard
      title="展示资料管理"
      subtitle="首页只保留分组入口；完整字段继续进入模块维护。"
      sectionKey="company-workbench-module-entries"
    >
      <Box sx={{ display: 'grid', gap: '14px' }}>
        {group('基础信息', '决定公开详情的品牌识别、简介、地址和画册。', [
          'display',
          'location',
          'album',
          'basic',
        ])}
        {group('详细信息', '管理案例、联系人、认证与发布状态。', ['contact', 'cases', 'truthStatus'])}
      </Box>
    </EnterpriseSectionCard>
  );
}

/**
 * Takes fixed texts instead of the homepage props, because the two factory cards that use it have
 * no data behind them. It offers no actions.
 */
function EmptyCard({
  title,
  subtitle,
  cardKey,
  text,
}: {
  title: string;
  subtitle: string;
  /**
   * Becomes the sectionKey of the card. It needs a name other than key, since React keeps key for
   * itself and does not pass it to the component.
   */
  cardKey: string;
  text: string;
}) {
  return (
    <EnterpriseSectionCard title={title} subtitle={subtitle} sectionKey={cardKey}>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
        {text}
      </Typography>
    </EnterpriseSectionCard>
  );
}

/**
 * Shows the first three cases with their summaries, where PreviewCard joins only the titles. The
 * rows are keyed by caseId, so these ids have to be unique within the list.
 */
function FeaturedCasesCard({ state, openModule }: CompanyHomepageProps) {
  // slice returns a new array, so currentCases itself stays whole for the module entry that counts
  // all saved cases: with five cases there are three rows here and a count of five there.
  const cases = state.currentCases.slice(0, 3);
  return (
    <EnterpriseSectionCard
      title="精选案例"
      subtitle="首页最多展示 3 个现有案例；完整管理继续进入案例模块。"
      sectionKey="company-workbench-featured-cases"
      actions={[<TextAction key="cases" label="查看/编辑" onClick={() => openModule('cases')} />]}
    >
      {cases.length === 0 ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
          暂无案例
        </Typography>
      ) : (
        <Lines>
          {cases.map((item) => (
            <WorkbenchPreviewLine
              key={item.caseId}
              icon={<FolderOutlined />}
              label={item.title}
              value={normalizedText(item.summary) ?? '暂无案例摘要'}
            />
          ))}
        </Lines>
      )}
    </EnterpriseSectionCard>
  );
}

/**
 * Goes by the two normalized fields and not by whether a contact exists, so a contact without a
 * usable name and number is shown as 暂无联系人. If just one is present, the other gets a placeholder:
 * a number without a name appears under the label 未填写姓名.
 */
function PrimaryContactCard({ state, openModule }: CompanyHomepageProps) {
  // May be undefined; the optional chaining below then passes undefined on to normalizedText,
  // which has to accept it.
  const contact = companyPrimaryContact(state);
  const name = normalizedText(contact?.contactName);
  const mobile = normalizedText(contact?.mobile);
  return (
    <EnterpriseSectionCard
      title="联系人"
      subtitle="首页只展示主要联系人；完整维护继续进入联系人模块。"
      sectionKey="company-workbench-primary-contact"
      actions={[<TextAction key="contact" label="管理联系人" onClick={() => openModule('contact')} />]}
    >
      {name === undefined && mobile === undefined ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
          暂无联系人
        </Typography>
      ) : (
        <WorkbenchPreviewLine
          icon={<PhoneOutlined />}
          label={name ?? '未填写姓名'}
          value={mobile ?? '未填写手机号'}
        />
      )}
    </EnterpriseSectionCard>
  );
}

/**
 * Used on the factory board only. The rows are keyed by their label, so factoryHighlightLines must
 * not return two lines with the same label.
 */
function FactoryHighlightsCard({ state, openModule }: CompanyHomepageProps) {
  const lines = factoryHighlightLines(state);
  return (
    <EnterpriseSectionCard
      title="工厂亮点"
      subtitle="只基于当前已保存工厂资料生成展示摘要，不写回业务真值。"
      sectionKey="factory-workbench-highlights"
      actions={[<TextAction key="display" label="去完善" onClick={() => openModule('display')} />]}
    >
      {lines.length === 0 ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
          暂无可展示亮点
        </Typography>
      ) : (
        <Lines>
          {lines.map((line) => (
            <WorkbenchPreviewLine
              key={line.label}
              icon={highlightIcons[line.icon]}
              label={line.label}
              value={line.value}
            />
          ))}
        </Lines>
      )}
    </EnterpriseSectionCard>
  );
}

/**
 * Both hooks run before the board type is read, so their order stays the same if boardType changes
 * between renders.
 */
export function EnterpriseWorkbenchCompanyHomepage(props: CompanyHomepageProps) {
  const { state, bottomBar } = props;
  // The state keeps its identity while its fields change, which React cannot notice by comparing
  // props. This subscription is what makes the cards below follow it.
  useListenable(state);
  useHomepageTyping(state);
  const factory = state.boardType === 'factory';
  // The array order is the order on screen. Keys must be unique within each array; a key used in
  // both, such as "identity", names the same card. The company board has six cards and leaves out
  // activity, analytics, featured cases, contact, highlights and the next step. The spread also
  // hands bottomBar to the cards, which do not use it.
  const cards = factory
    ? [
        <IdentityCard key="identity" {...props} />,
        <StatusCard key="status" {...props} />,
        <QuickEntryCard key="quick" {...props} />,
        <CompletenessCard key="completeness" {...props} />,
        <ModuleEntriesCard key="modules" {...props} />,
        <EmptyCard
          key="activity"
          title="最新动态"
          subtitle="当前工厂工作台没有独立动态流，本轮只展示真实空态。"
          cardKey="factory-workbench-activity-empty"
          text="暂无动态"
        />,
        <EmptyCard
          key="analytics"
          title="数据看板"
          subtitle="当前工厂工作台没有曝光、访客、询盘、收藏等真实指标。"
          cardKey="factory-workbench-analytics-empty"
          text="暂无数据"
        />,
        <FeaturedCasesCard key="featured" {...props} />,
        <PrimaryContactCard key="contact" {...props} />,
        <FactoryHighlightsCard key="highlights" {...props} />,
        <NextStepCard key="next" {...props} />,
        <PreviewCard key="preview" {...props} />,
      ]
    : [
        <CompletenessCard key="completeness" {...props} />,
        <IdentityCard key="identity" {...props} />,
        <PreviewCard key="preview" {...props} />,
        <QuickEntryCard key="quick" {...props} />,
        <ModuleEntriesCard key="modules" {...props} />,
        <StatusCard key="status" {...props} />,
      ];
  // The test id sits on the inner grid, so it covers the cards but not the bar. An undefined
  // bottomBar renders nothing, and the safe padding comes last so that it lies below the bar when
  // there is one.
  return (
    <Box>
      <Box
        data-testid={factory ? 'factory-workbench-homepage' : 'company-workbench-homepage'}
        sx={{ padding: '20px', display: 'grid', gap: '16px', alignContent: 'start' }}
      >
        {cards}
      </Box>
      {bottomBar}
      <AppBottomSafePadding />
    </Box>
  );
}
