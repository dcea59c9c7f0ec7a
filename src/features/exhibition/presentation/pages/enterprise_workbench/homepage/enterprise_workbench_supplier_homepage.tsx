/*
 * Draws the supplier homepage as four stacked cards, with an optional action bar over their lower
 * end. The root component subscribes to the page state and hands the same props to each card, and
 * the cards work out their texts again on each render through the supplier support helpers. The
 * state supplies the display's own data, while the inputs bundle supplies the application, the
 * change, the readiness and the truth flags. Buttons do not navigate themselves: they call
 * openModule with a module name and leave the rest to the caller.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FolderCopyOutlined from '@mui/icons-material/FolderCopyOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import type { EnterpriseWorkbenchHomepageInputs } from './enterprise_workbench_homepage_inputs';
import { WorkbenchReadinessStatusBody } from './enterprise_workbench_homepage_status';
import {
  WorkbenchHomepageIdentityDetails,
  WorkbenchHomepageIdentityLayout,
  WorkbenchHomepageImage,
  WorkbenchModuleEntryFrame,
  WorkbenchPreviewLine,
} from './enterprise_workbench_homepage_views';
import type { SupplierModuleIcon, SupplierWorkbenchModule } from './enterprise_workbench_supplier_support';
import {
  supplierHeroImageUrl,
  supplierHomepageDisplayName,
  supplierHomepageTags,
  supplierLocationSummary,
  supplierModuleEntries,
  supplierReadinessItems,
  supplierServicePreviewLines,
  supplierStatusLabel,
} from './enterprise_workbench_supplier_support';
import { useHomepageTyping } from './use_homepage_typing';

// The supplier's homepage: who the display is, where it stands, its modules and a preview, with the
// bottom bar floating over the end of the list.

export interface SupplierHomepageProps {
  state: EnterpriseApplicationPageState;
  /**
   * Handed in, not computed here. When this component renders again through its own subscriptions
   * it still holds the bundle it was last given, so the parent has to pass a new one when the
   * application, change or readiness moves on.
   */
  inputs: EnterpriseWorkbenchHomepageInputs;
  openModule: (module: SupplierWorkbenchModule) => void;
  /** The bottom action bar, floating over the bottom of the list. */
  bottomBar?: ReactNode;
}

/**
 * The support code names an icon and this table turns the name into an element. The Record type
 * makes a new icon name without an element a compile error.
 */
const moduleIcons: Readonly<Record<SupplierModuleIcon, ReactNode>> = {
  badge: <BadgeOutlined />,
  phone: <PhoneOutlined />,
  inventory: <Inventory2Outlined />,
  folders: <FolderCopyOutlined />,
  verified: <VerifiedUserOutlined />,
  taskDone: <TaskAltOutlined />,
};

/**
 * The display name is worked out once, so image and details cannot disagree. The intro is trimmed
 * and then tested with || instead of ??, because a text of blanks only becomes an empty string,
 * which ?? would let through; a missing basic record and a blank intro both end in the fallback
 * sentence.
 */
function IdentityCard({ state, inputs, openModule }: SupplierHomepageProps) {
  const name = supplierHomepageDisplayName(state);
  return (
    <EnterpriseSectionCard
      title="供应商展示工作台"
      subtitle={
        state.isPublishedChangeMode
          ? '当前维护待发布变更稿，线上展示仍以 liveSnapshot 为准。'
          : '当前只维护组织侧供应商展示资料，不作为公开展示页。'
      }
      sectionKey="supplier-workbench-identity-card"
      actions={[
        <AppTonalButton
          key="edit"
          label="编辑资料"
          icon={<EditOutlined />}
          testId="supplier-workbench-edit-core-entry"
          onClick={() => openModule('core')}
        />,
      ]}
    >
      <WorkbenchHomepageIdentityLayout
        image={
          <WorkbenchHomepageImage
            imageUrl={supplierHeroImageUrl(state)}
            name={name}
            failedIcon={<StorefrontOutlined fontSize="large" />}
          />
        }
        details={
          <WorkbenchHomepageIdentityDetails
            statusLabel={supplierStatusLabel(
              state,
              inputs.latestApplication,
              inputs.changeWorkbench,
              inputs.readiness,
            )}
            name={name}
            tags={supplierHomepageTags(state)}
            fallbackTag="供应商展示"
            intro={state.currentBasic?.shortIntro?.trim() || '当前还没有填写一句话简介。'}
          />
        }
      />
    </EnterpriseSectionCard>
  );
}

/**
 * The subtitle calls supplierStatusLabel with the same four arguments as the identity card, so the
 * two cards state the same status. Change both calls together.
 */
function StatusSummaryCard({ state, inputs }: SupplierHomepageProps) {
  return (
    <EnterpriseSectionCard
      title="当前状态"
      subtitle={supplierStatusLabel(
        state,
        inputs.latestApplication,
        inputs.changeWorkbench,
        inputs.readiness,
      )}
      sectionKey="supplier-workbench-status-summary"
    >
      <WorkbenchReadinessStatusBody
        state={state}
        inputs={inputs}
        items={supplierReadinessItems(state, inputs.readiness)}
        subjectDisplayLabel="供应商展示"
      />
    </EnterpriseSectionCard>
  );
}

function ModuleEntriesCard({ state, inputs, openModule }: SupplierHomepageProps) {
  // The two truth flags come from the inputs, while the module page behind the entry evaluates its
  // own conditions when it is drawn. The argument order matters: both flags are booleans, so
  // swapping certification and upstream truth would still compile.
  const entries = supplierModuleEntries(
    state,
    inputs.readiness,
    inputs.showCertificationSummary,
    inputs.showUpstreamTruth,
  );
  // The entry title is part of the test id, so rewording a title also changes the id the tests
  // look for. The React key uses the module name instead, which has to be unique within the list.
  return (
    <EnterpriseSectionCard
      title="模块管理"
      subtitle="详细编辑内容已收进模块入口，首页只保留当前状态和关键预览。"
      sectionKey="supplier-workbench-module-entries"
    >
      <Box sx={{ display: 'grid', gap: '10px' }}>
        {entries.map((entry) => (
          <WorkbenchModuleEntryFrame
            key={entry.module}
            entryKey={`supplier-workbench-module-${entry.title}`}
            icon={moduleIcons[entry.icon]}
            title={entry.title}
            summary={entry.summary}
            completed={entry.completed}
            onTap={() => openModule(entry.module)}
          />
        ))}
      </Box>
    </EnterpriseSectionCard>
  );
}

function PreviewCard({ state, inputs, openModule }: SupplierHomepageProps) {
  // The mode alone switches the subtitle, but the two preview buttons also need the change
  // workbench in the inputs. In change mode without it, the card shows the change wording and no
  // buttons.
  const change = state.isPublishedChangeMode;
  const services = supplierServicePreviewLines(state);
  // Takes the first three cases in their current order: with five saved, the last two are left
  // out. slice copies, so the list in the state stays untouched. The fallback sentence appears
  // only when there are no cases at all.
  const titles = state.currentCases.slice(0, 3).map((item) => item.title);
  return (
    <EnterpriseSectionCard
      title="公开展示预览"
      subtitle={
        change
          ? '这里只做入口摘要；线上展示与当前变更稿继续分开核对。'
          : '这里仅按当前工作台资料做摘要，不代表线上公开展示已发布。'
      }
      sectionKey="supplier-workbench-homepage-preview"
      actions={
        change && inputs.changeWorkbench !== undefined
          ? [
              <Button key="live" onClick={() => openModule('livePreview')}>
                线上展示
              </Button>,
              <Button key="draft" onClick={() => openModule('draftPreview')}>
                变更稿
              </Button>,
            ]
          : []
      }
    >
      <Box sx={{ display: 'grid', gap: '10px' }}>
        <WorkbenchPreviewLine
          icon={<LocationOnOutlined />}
          label="企业位置"
          value={supplierLocationSummary(state)}
        />
        <WorkbenchPreviewLine
          icon={<LayersOutlined />}
          label="服务与优势"
          value={services.length > 0 ? services.join(' / ') : '当前还没有可展示的服务能力摘要。'}
        />
        <WorkbenchPreviewLine
          icon={<FolderOutlined />}
          label="精选案例"
          value={titles.length > 0 ? titles.join(' / ') : '当前还没有已保存案例。'}
        />
      </Box>
    </EnterpriseSectionCard>
  );
}

export function EnterpriseWorkbenchSupplierHomepage(props: SupplierHomepageProps) {
  const { state, bottomBar } = props;
  // The cards contain no subscription of their own. They follow the state because this component
  // renders again and none of them is memoised, so wrapping one in memo would freeze it: the state
  // object keeps its identity when its contents change.
  useListenable(state);
  useHomepageTyping(state);
  // The 132px bottom padding and the -132px margin of the bar are a pair and must change together.
  // The margin pulls the bar up into the padding, and sticky positioning holds it at the bottom
  // edge while the list scrolls. With a smaller padding the bar would cover the last card at the
  // end of the list. Without a bar the padding simply remains as empty space.
  return (
    <Box>
      <Box
        data-testid="supplier-workbench-homepage"
        sx={{ padding: '20px 20px 132px', display: 'grid', gap: '16px', alignContent: 'start' }}
      >
        <IdentityCard {...props} />
        <StatusSummaryCard {...props} />
        <ModuleEntriesCard {...props} />
        <PreviewCard {...props} />
      </Box>
      {/* The bar floats over the end of the list, which leaves it room. */}
      {bottomBar !== undefined && <Box sx={{ position: 'sticky', bottom: 0, mt: '-132px' }}>{bottomBar}</Box>}
      <AppBottomSafePadding />
    </Box>
  );
}
