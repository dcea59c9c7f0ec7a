/*
 * Draws the project filters twice from one list of fields: as a grid of buttons that run the
 * field's callback, and as a row of chips that sum up the values. The card measures the space it
 * has and hands the width to the grid, which turns it into a column count; below that point only
 * the count travels on. Both the grid and the chips use the label as key, so labels must be
 * distinct within one list.
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { AppInfoChip } from '#shared/ui/app_info_chip';
import { AppSectionCard } from '#shared/ui/app_section_card';
import { appKitColors, wrapsWhole } from '#shared/ui/app_kit_style';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { projectFilterGridColumns } from '../../presentation_support/projects/project_list_filters';

/**
 * In px, and used both as the flex gap and in the cell width. The two must agree: with a larger
 * gap than the width formula allows for, the last cell of a full row would wrap.
 */
const gridGap = 10;

export interface ProjectFilterFieldButtonProps {
  label: string;
  /**
   * Undefined or blank means nothing is chosen, and the placeholder is shown instead.
   */
  value: string | undefined;
  placeholder: string;
  onTap: () => void;
}

export function ProjectFilterFieldButton({
  label,
  value,
  placeholder,
  onTap,
}: ProjectFilterFieldButtonProps) {
  // Trimmed before the test, so a value of spaces counts as not chosen. The visible text, the
  // accessible name, the border and the weight all follow from that one result and cannot
  // disagree.
  const shown = value?.trim() ?? '';
  const chosen = shown !== '';
  return (
    <ButtonBase
      onClick={onTap}
      data-key={`project-filter-${label}`}
      aria-label={`${label}：${chosen ? shown : placeholder}`}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        gap: '4px',
        p: '10px 12px',
        borderRadius: '14px',
        border: `1px solid ${chosen ? alpha(appKitColors.brand, 0.24) : appKitColors.border}`,
        backgroundColor: '#FFFFFF',
      }}
    >
      <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            // A filter's value is never cut: at a large text size the button grows a line.
            ...wrapsWhole,
            fontWeight: chosen ? 700 : 500,
            color: chosen ? 'text.primary' : 'text.secondary',
          }}
        >
          {chosen ? shown : placeholder}
        </Typography>
        <KeyboardArrowDownRounded aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />
      </Box>
    </ButtonBase>
  );
}

export function ProjectFilterSummaryChip({ label, value }: { label: string; value: string }) {
  return <AppInfoChip label={label} value={value} />;
}

/**
 * Carries the same members as the button's props, which lets the grid spread a field straight into
 * its button.
 */
export interface ProjectFilterField {
  readonly label: string;
  readonly value: string | undefined;
  readonly placeholder: string;
  readonly onTap: () => void;
}

/** The buttons in columns by the width they get: each (width − gaps) / columns wide, gaps of 10. */
export function ProjectFilterGrid({
  fields,
  width,
}: {
  fields: readonly ProjectFilterField[];
  width: number;
}) {
  return <FilterColumns fields={fields} columns={projectFilterGridColumns(width)} />;
}

// Drawn again when the fields or the column count change, not on every width the card measures.
const FilterColumns = memo(function FilterColumns({
  fields,
  columns,
}: {
  fields: readonly ProjectFilterField[];
  columns: number;
}) {
  // The gaps of a row are taken off before dividing. With 3 columns in 620 px a cell is (620 − 20)
  // / 3 = 200, and 3 × 200 + 20 fills the row exactly; with one column the gap term is 0. Cells do
  // not grow, so a last row with fewer fields keeps the same cell width.
  const itemWidth = `calc((100% - ${gridGap * (columns - 1)}px) / ${columns})`;
  return (
    <Box data-columns={columns} sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gridGap}px` }}>
      {fields.map((field) => (
        <Box key={field.label} sx={{ width: itemWidth }}>
          <ProjectFilterFieldButton {...field} />
        </Box>
      ))}
    </Box>
  );
});

/**
 * A field without a value still gets a chip, carrying its placeholder, so the number of chips does
 * not depend on what is chosen.
 */
const FilterSummary = memo(function FilterSummary({ fields }: { fields: readonly ProjectFilterField[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {fields.map((field) => (
        <ProjectFilterSummaryChip
          key={field.label}
          label={field.label}
          value={field.value ?? field.placeholder}
        />
      ))}
    </Box>
  );
});

/**
 * The card "筛选项目": the five filters, their summary and the list's scope note. Drawn again only
 * when the fields change: give it the same fields while their values hold.
 */
export const ProjectFilterCard = memo(function ProjectFilterCard({
  fields,
}: {
  fields: readonly ProjectFilterField[];
}) {
  // The ref sits on the box around the grid and not on the card, so the width is what the grid
  // really gets. A new width draws this component again despite its memo, since that guards only
  // against unchanged props; the summary receives the same fields and is skipped.
  const { ref, width } = useOwnWidth();
  return (
    <AppSectionCard title="筛选项目" subtitle="按城市、状态、类型、面积和金额快速收敛公开项目。" showShadow>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box ref={ref}>
          <ProjectFilterGrid fields={fields} width={width} />
        </Box>
        <FilterSummary fields={fields} />
        <Typography component="p" variant="bodySmall" sx={{ m: 0, color: 'text.secondary' }}>
          公开项目只展示当前仍在有效期内的项目；已过期或已结束项目不会进入公开接单列表，与当前账号相关的项目请到“我的项目”查看。
        </Typography>
      </Box>
    </AppSectionCard>
  );
});
