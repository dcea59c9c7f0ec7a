/*
 * Draws the supplier categories as a vertical list of toggle buttons headed by "全部". The rail
 * holds no selection: it highlights what `selectedCategory` says and reports a tap through
 * `onSelected`. Each name goes through `supplierRailLabelParts`, and the item puts an optional
 * line break between the resulting pieces.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { enterpriseHubSupplierCategoryOptions } from './enterprise_hub_supplier_category_support';

/**
 * Milliseconds, shared by the three colour transitions so that background, border and text change
 * together.
 */
const highlightMs = 160;

/** What one line of the 104 px rail holds at its font size. */
const railLineChars = 6;

/**
 * The pieces a rail name may wrap between: after a "/", else a long name in two halves, so a name
 * is never cut and never broken inside a word.
 */
export function supplierRailLabelParts(label: string): string[] {
  const slash = label.indexOf('/');
  // The slash stays with the first piece: '泡雕/玻璃钢工厂' gives '泡雕/' and '玻璃钢工厂'. A slash in first or
  // last place is passed over, as one piece would be the slash alone or empty. Only the first
  // slash counts.
  if (slash > 0 && slash < label.length - 1) return [label.slice(0, slash + 1), label.slice(slash + 1)];
  if (label.length <= railLineChars) return [label];
  // Rounding up gives the first line the extra character: the 7 characters of '桁架舞台搭建厂' split into
  // 4 and 3. Both halves stay within six characters only for names of up to twelve.
  const half = Math.ceil(label.length / 2);
  return [label.slice(0, half), label.slice(half)];
}

function EnterpriseSupplierCategoryRailItem({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const palette = theme.palette;
  // `keep-all` stops the browser from breaking between Chinese characters, which leaves the
  // `<wbr>` as the intended break; `anywhere` is the fallback for a piece still too wide. The
  // `<wbr>` only permits a break, so a name that fits stays on one line. The border is 1 px in
  // both states, so selecting an item does not shift it.
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      aria-pressed={selected}
      sx={{
        ...theme.typography.labelLarge,
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        px: '4px',
        py: '6px',
        borderRadius: '12px',
        boxSizing: 'border-box',
        fontWeight: selected ? 800 : 500,
        color: selected ? palette.onPrimaryContainer : palette.onSurface,
        backgroundColor: selected ? palette.primaryContainer : palette.surfaceContainerLowest,
        border: `1px solid ${selected ? withOpacity(palette.primary.main, 0.35) : palette.outlineVariant}`,
        transition: `background-color ${highlightMs}ms, border-color ${highlightMs}ms, color ${highlightMs}ms`,
      }}
    >
      <Box
        component="span"
        sx={{ fontSize: 13, lineHeight: '18px', wordBreak: 'keep-all', overflowWrap: 'anywhere' }}
      >
        {supplierRailLabelParts(label).map((part, index) => (
          <Fragment key={part}>
            {index > 0 && <wbr />}
            {part}
          </Fragment>
        ))}
      </Box>
    </ButtonBase>
  );
}

export interface EnterpriseSupplierCategoryRailProps {
  selectedCategory: string | undefined;
  /** Undefined for "全部". */
  onSelected: (value: string | undefined) => void;
}

/** The supply categories beside the supplier list on a wide enough screen. */
export function EnterpriseSupplierCategoryRail({
  selectedCategory,
  onSelected,
}: EnterpriseSupplierCategoryRailProps) {
  const theme = useTheme();
  // Undefined, empty and blank all become '', which highlights "全部".
  const selected = selectedCategory?.trim() ?? '';
  // "全部" is written out by hand because it is not in the category table; it reports undefined,
  // while the other items report their option's value.
  return (
    <Box
      component="nav"
      aria-label="供应品类"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        p: '6px',
        borderRadius: '20px',
        border: `1px solid ${theme.palette.outlineVariant}`,
        backgroundColor: theme.palette.surface,
      }}
    >
      <Typography variant="titleSmall" component="h2" sx={{ m: 0, fontWeight: 800, px: '4px' }}>
        供应品类
      </Typography>
      <EnterpriseSupplierCategoryRailItem
        label="全部"
        selected={selected === ''}
        onTap={() => onSelected(undefined)}
      />
      {enterpriseHubSupplierCategoryOptions.map((option) => (
        <EnterpriseSupplierCategoryRailItem
          key={option.value}
          label={option.label}
          selected={option.value === selectedCategory}
          onTap={() => onSelected(option.value)}
        />
      ))}
    </Box>
  );
}
