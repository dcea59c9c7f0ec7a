/*
 * Renders the core capability card of an enterprise, with a different set of blocks for the
 * supplier, factory and company boards. The section hands the board's JSON profile to one block
 * group, which reads values by string key and passes them through enterpriseDetailStringList or
 * enterpriseDetailText before display. Lists become chips and single values become a paragraph. A
 * value that is missing keeps its label and shows the shared missing text, so a board's blocks
 * stay in place whatever the profile holds.
 */
import { Box, Chip, Typography } from '@mui/material';
import type { JsonMap } from '#core/foundation/json_readers';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseSectionCard } from './enterprise_hub_detail_blocks';
import {
  enterpriseDetailMissingText,
  enterpriseDetailStringList,
  enterpriseDetailText,
} from './enterprise_hub_detail_summary';

/**
 * An h4, one level below the h3 that EnterpriseSectionCard gives the section title.
 */
function BlockLabel({ children }: { children: string }) {
  return (
    <Typography variant="titleSmall" component="h4" sx={{ m: 0, mb: '8px', fontWeight: 800 }}>
      {children}
    </Typography>
  );
}

/**
 * Entries may repeat, so the key joins index and text. The width limits on the item and the chip
 * keep a long label within the row.
 */
function ChipList({ entries }: { entries: readonly string[] }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {entries.map((entry, index) => (
        <Box component="li" key={`${index}-${entry}`} sx={{ display: 'flex', maxWidth: '100%' }}>
          <Chip label={entry} size="small" sx={{ maxWidth: '100%' }} />
        </Box>
      ))}
    </Box>
  );
}

function MissingText() {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
      {enterpriseDetailMissingText}
    </Typography>
  );
}

/**
 * An empty list is the missing case here. Without a blockKey React leaves the data-key attribute
 * out.
 */
function DetailCapabilityBlock({
  label,
  entries,
  blockKey,
}: {
  label: string;
  entries: readonly string[];
  blockKey?: string;
}) {
  return (
    <Box data-key={blockKey}>
      <BlockLabel>{label}</BlockLabel>
      {entries.length === 0 ? <MissingText /> : <ChipList entries={entries} />}
    </Box>
  );
}

/**
 * Only undefined turns into the missing text; an empty string would show as an empty paragraph, so
 * callers convert the raw value with enterpriseDetailText first.
 */
function DetailTextBlock({ label, text }: { label: string; text: string | undefined }) {
  return (
    <Box>
      <BlockLabel>{label}</BlockLabel>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, overflowWrap: 'anywhere' }}>
        {text ?? enterpriseDetailMissingText}
      </Typography>
    </Box>
  );
}

/** Consecutive groups of three, the last one shorter. */
export function equipmentGroups(entries: readonly string[]): readonly (readonly string[])[] {
  const groups: string[][] = [];
  // Seven entries start groups at 0, 3 and 6 and give sizes 3, 3 and 1, since slice stops at the
  // end of the list. Six give two full groups, and an empty list gives none.
  for (let index = 0; index < entries.length; index += 3) groups.push(entries.slice(index, index + 3));
  return groups;
}

/**
 * Each group of three becomes one column, read from top to bottom. The columns do not shrink, so
 * when they need more width than there is, the row scrolls sideways instead of squeezing the
 * chips.
 */
function FactoryEquipmentColumns({ entries }: { entries: readonly string[] }) {
  return (
    <Box data-key="enterprise-detail-factory-equipment-columns" sx={{ minWidth: 0 }}>
      <BlockLabel>设备清单</BlockLabel>
      {entries.length === 0 ? (
        <MissingText />
      ) : (
        <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto' }}>
          {equipmentGroups(entries).map((group, index) => (
            <Box
              key={index}
              data-key={`enterprise-detail-factory-equipment-column-${index}`}
              sx={{
                minWidth: 96,
                maxWidth: 132,
                flexShrink: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: '8px',
              }}
            >
              {group.map((entry, row) => (
                <Chip key={`${row}-${entry}`} label={entry} size="small" sx={{ maxWidth: '100%' }} />
              ))}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Only the supply categories are read as a list; the other three values are single texts.
 */
function SupplierBlocks({ profile }: { profile: JsonMap }) {
  return (
    <>
      <DetailCapabilityBlock
        label="供应品类"
        entries={enterpriseDetailStringList(profile['supplyCategories'])}
      />
      <DetailTextBlock
        label="核心产品或服务"
        text={enterpriseDetailText(profile['coreProductsOrServices'])}
      />
      <DetailTextBlock label="响应时效" text={enterpriseDetailText(profile['responseSlaDesc'])} />
      <DetailTextBlock label="配送范围" text={enterpriseDetailText(profile['deliveryRange'])} />
    </>
  );
}

function FactoryBlocks({ profile }: { profile: JsonMap }) {
  // minmax(0, 1fr) lets both halves stay equal: a plain 1fr would not go below the content's
  // minimum width, and wide chips could push the other half aside. It also bounds the equipment
  // row, which scrolls within its half.
  return (
    <Box
      data-key="enterprise-detail-factory-capability-layout"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
        gap: '16px',
        alignItems: 'start',
      }}
    >
      <Box
        data-key="enterprise-detail-factory-capability-left-column"
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', minWidth: 0 }}
      >
        <DetailCapabilityBlock
          label="工艺类型"
          blockKey="enterprise-detail-factory-process-types"
          entries={enterpriseDetailStringList(profile['processTypes'])}
        />
        <DetailCapabilityBlock
          label="核心产品"
          blockKey="enterprise-detail-factory-core-products"
          entries={enterpriseDetailStringList(profile['coreProducts'])}
        />
      </Box>
      <FactoryEquipmentColumns entries={enterpriseDetailStringList(profile['equipmentList'])} />
    </Box>
  );
}

/**
 * Four of these keys also feed enterpriseDetailCompanyAdvantages, which cuts lists to four entries
 * and drops missing values, whereas these blocks pass on the whole list and keep the label.
 */
function CompanyBlocks({ profile }: { profile: JsonMap }) {
  return (
    <>
      <DetailCapabilityBlock
        label="展会类型"
        entries={enterpriseDetailStringList(profile['exhibitionTypes'])}
      />
      <DetailCapabilityBlock label="服务项目" entries={enterpriseDetailStringList(profile['serviceItems'])} />
      <DetailCapabilityBlock
        label="服务城市"
        entries={enterpriseDetailStringList(profile['serviceCities'])}
      />
      <DetailTextBlock label="最大项目规模" text={enterpriseDetailText(profile['maxProjectScale'])} />
      <DetailTextBlock label="资质说明" text={enterpriseDetailText(profile['qualificationDesc'])} />
    </>
  );
}

export interface EnterpriseDetailCapabilitySectionProps {
  /** The page's board, which picks the blocks. */
  board: EnterpriseBoardType;
  /**
   * Its keys depend on the board, so board and profile must belong together: a profile of another
   * board would mostly produce missing texts.
   */
  boardProfile: JsonMap;
}

export function EnterpriseDetailCapabilitySection({
  board,
  boardProfile,
}: EnterpriseDetailCapabilitySectionProps) {
  // At most one comparison holds, so the groups never mix. A board that matched none would leave
  // the titled card with an empty body.
  return (
    <EnterpriseSectionCard title="核心能力">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {board === 'supplier' && <SupplierBlocks profile={boardProfile} />}
        {board === 'factory' && <FactoryBlocks profile={boardProfile} />}
        {board === 'company' && <CompanyBlocks profile={boardProfile} />}
      </Box>
    </EnterpriseSectionCard>
  );
}
