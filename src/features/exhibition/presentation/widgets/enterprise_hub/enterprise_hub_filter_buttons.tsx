/*
 * Builds the row of filter buttons above a board list. `buildEnterpriseBoardFilterButtons` picks
 * the buttons for a board from two kinds: one that calls back so the caller can open its own
 * picker, and one that drops down a menu itself. Both share the same box style and the same rule
 * for showing a chosen value instead of the filter's name. The selection lives with the caller,
 * which passes labels in and gets choices back through callbacks; the only state kept here is
 * whether a menu is open.
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { Box, ButtonBase, Menu, MenuItem } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useId, useState } from 'react';
import { withOpacity } from '#shared/theme/app_color_scheme';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseBoardSurfaceSpec } from './enterprise_hub_board_surface';
import { enterpriseBoardPlantAreaOptions } from './enterprise_hub_board_surface';

/** One entry of a popup filter. */
export interface EnterpriseSelectOption<T> {
  /**
   * Also the React key of the menu entry, so labels must be unique within one menu.
   */
  readonly label: string;
  readonly value: T;
}

/**
 * Picks the text inside a filter box. With the label '城市', a value of ' 上海 ' shows '上海', while
 * undefined or '  ' shows '城市'.
 */
function shownLabel(label: string, valueLabel: string | undefined): string {
  const value = valueLabel?.trim() ?? '';
  return value === '' ? label : value;
}

/**
 * Shared by both kinds of button so that they line up in one row. The disabled look is made here
 * from muted text and a lower surface colour; blocking the click is left to the button's
 * `disabled`.
 */
function filterBoxStyle(theme: Theme, enabled: boolean) {
  const muted = withOpacity(theme.palette.onSurfaceVariant, 0.72);
  return {
    ...theme.typography.labelLarge,
    display: 'inline-flex',
    alignItems: 'center',
    gap: '2px',
    minHeight: 36,
    pl: '12px',
    pr: '8px',
    borderRadius: '12px',
    border: `1px solid ${theme.palette.outlineVariant}`,
    color: enabled ? theme.palette.onSurface : muted,
    backgroundColor: enabled ? theme.palette.surface : theme.palette.surfaceContainerLowest,
    maxWidth: '100%',
  } as const;
}

/**
 * The text span clips with an ellipsis because the box is capped at the row's width; a long value
 * shortens instead of pushing the arrow out.
 */
function FilterBoxContent({ text }: { text: string }) {
  return (
    <>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </Box>
      <KeyboardArrowDownRounded aria-hidden sx={{ fontSize: 18 }} />
    </>
  );
}

export interface EnterpriseActionFilterButtonProps {
  label: string;
  /**
   * Undefined or blank means nothing is chosen, and the button falls back to `label`.
   */
  valueLabel?: string | undefined;
  onTap: () => void;
  enabled?: boolean;
}

/** A filter that opens a picker of its own; shows the chosen value in place of its label. */
export function EnterpriseActionFilterButton({
  label,
  valueLabel,
  onTap,
  enabled = true,
}: EnterpriseActionFilterButtonProps) {
  // `enabled` is used twice: `disabled` stops clicks and keyboard activation, and the style
  // function greys the box. Changing one without the other would make the button look different
  // from how it behaves.
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={onTap}
      focusRipple
      sx={(theme) => filterBoxStyle(theme, enabled)}
    >
      <FilterBoxContent text={shownLabel(label, valueLabel)} />
    </ButtonBase>
  );
}

export interface EnterprisePopupFilterButtonProps<T> {
  label: string;
  /**
   * Display text only. The menu neither marks the current entry nor remembers a choice, so the
   * caller must pass a new label after `onSelected` for the button to change.
   */
  selectedLabel?: string | undefined;
  options: readonly EnterpriseSelectOption<T>[];
  onSelected: (value: T) => void;
}

/** A filter whose choices drop down as a menu; closing the menu without a choice changes nothing. */
export function EnterprisePopupFilterButton<T>({
  label,
  selectedLabel,
  options,
  onSelected,
}: EnterprisePopupFilterButtonProps<T>) {
  // One state holds both facts: the element the menu hangs from, and, by being non-null, that the
  // menu is open. Null closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // `aria-controls` is set only while the menu is open, because a closed menu is not in the page
  // and the id would point at nothing.
  return (
    <>
      <ButtonBase
        onClick={(event) => setAnchor(event.currentTarget)}
        focusRipple
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-controls={anchor !== null ? menuId : undefined}
        sx={(theme) => filterBoxStyle(theme, true)}
      >
        <FilterBoxContent text={shownLabel(label, selectedLabel)} />
      </ButtonBase>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {options.map((option) => (
          <MenuItem
            key={option.label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closes the menu before reporting, so it goes away whatever the caller does with
              // the value. Picking the current entry again is reported like any other choice.
              setAnchor(null);
              onSelected(option.value);
            }}
          >
            {option.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export interface EnterpriseBoardFilterButtonsOptions {
  board: EnterpriseBoardType;
  /**
   * Affects the city button alone; the category and plant-area buttons stay usable when it is
   * false.
   */
  cityFilterEnabled: boolean;
  /**
   * Receives an option's value, or '' when "全部" is picked, so a handler must treat '' as no area
   * filter.
   */
  onPlantAreaSelected: (value: string) => void;
  onOpenCityPicker: () => void;
  /** Given only where the category filter is a button (no rail beside the list). */
  onOpenCategoryPicker?: (() => void) | undefined;
  selectedAreaLabel: string | undefined;
  selectedCityLabel: string | undefined;
  selectedCategoryLabel: string | undefined;
  spec: EnterpriseBoardSurfaceSpec;
}

const plantAreaLabel = '厂房面积';

/** The filter row of a board: city always, then the board's own filter. */
export function buildEnterpriseBoardFilterButtons({
  board,
  cityFilterEnabled,
  onPlantAreaSelected,
  onOpenCityPicker,
  onOpenCategoryPicker,
  selectedAreaLabel,
  selectedCityLabel,
  selectedCategoryLabel,
  spec,
}: EnterpriseBoardFilterButtonsOptions): ReactNode[] {
  // The order of this array is the order on screen. The elements carry fixed keys because they are
  // rendered as a list, and the key keeps each button's state, such as an open menu, when its
  // neighbours come or go.
  const buttons: ReactNode[] = [
    <EnterpriseActionFilterButton
      key="city"
      label={spec.cityLabel}
      valueLabel={selectedCityLabel}
      onTap={onOpenCityPicker}
      enabled={cityFilterEnabled}
    />,
  ];
  // Both conditions are needed: a callback passed for another board adds nothing, and a supplier
  // board without the callback shows the city button alone.
  if (board === 'supplier' && onOpenCategoryPicker !== undefined) {
    buttons.push(
      <EnterpriseActionFilterButton
        key="category"
        label="供应品类"
        valueLabel={selectedCategoryLabel}
        onTap={onOpenCategoryPicker}
      />,
    );
  }
  if (board === 'factory') {
    // The leading entry is how a user removes the filter. Its value '' is one for which
    // `enterpriseBoardOptionLabelForValue` returns undefined, and an undefined label makes the
    // button show its own name again.
    const options: EnterpriseSelectOption<string>[] = [
      { label: '全部', value: '' },
      ...enterpriseBoardPlantAreaOptions.map((option) => ({ label: option.label, value: option.value })),
    ];
    buttons.push(
      <EnterprisePopupFilterButton
        key="plantArea"
        label={plantAreaLabel}
        selectedLabel={selectedAreaLabel}
        options={options}
        onSelected={onPlantAreaSelected}
      />,
    );
  }
  return buttons;
}
