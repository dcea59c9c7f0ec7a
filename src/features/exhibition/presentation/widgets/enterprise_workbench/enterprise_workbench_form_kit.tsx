/*
 * Draws the workbench form's inputs, read-only values, notices and small status marks. The inputs
 * translate between stored values and what Material UI expects: the dropdown maps a missing or
 * unlisted code to its blank choice, and the chips build a whole new set for each tap before
 * calling the owner. The display pieces take their colours from the app theme's palette roles,
 * with a notice's tone choosing its pair. Only the guard button acts outside the owner's
 * callbacks, through the app navigator.
 */
import { Box, Button, Chip, MenuItem, TextField, Typography } from '@mui/material';
import type { TextFieldProps } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useId } from 'react';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseWorkbenchOption } from './enterprise_workbench_options';
import { enterpriseWorkbenchBoardProfileHeaders } from './enterprise_workbench_options';

// The stateless kit of the workbench form: every change goes to the owner through a callback, and the
// owner renders the kit again with the new value. `fieldKey` is the control's stable key.

/** The label, with "* " in the error colour before it when required. */
export function WorkbenchFieldLabel({ label, required = false }: { label: string; required?: boolean }) {
  // The explicit space after the star is needed because JSX drops whitespace at a line end; it
  // also makes the accessible name read '* 服务项目'.
  return (
    <Typography variant="bodyLarge" component="span">
      {required && (
        <Box component="span" sx={{ color: 'error.main' }}>
          *{' '}
        </Box>
      )}
      {label}
    </Typography>
  );
}

/** The required mark and the label, for an input's own label. */
export function buildFieldLabel(label: string): ReactNode {
  // Has no Typography of its own, unlike WorkbenchFieldLabel, so the text takes the font of the
  // input label it is placed in.
  return (
    <>
      <Box component="span" sx={{ color: 'error.main' }}>
        *{' '}
      </Box>
      {label}
    </>
  );
}

/** An outlined field's label (always marked required), hint and optional supporting line. */
export function fieldDecoration(
  label: string,
  hintText: string,
  { helperText }: { helperText?: string } = {},
): Pick<TextFieldProps, 'label' | 'placeholder' | 'helperText' | 'variant'> {
  // Meant to be spread onto a TextField. Without a helperText the property is undefined and no
  // helper line is drawn.
  return { label: buildFieldLabel(label), placeholder: hintText, helperText, variant: 'outlined' };
}

/**
 * Stands for 暂不填写 inside the select, which needs a defined value to stay controlled. No option may
 * use the same value, or choosing it would be reported as undefined.
 */
const noChoice = '';

/** A single choice with "暂不填写" first; a stored code the table lacks shows nothing selected and stays. */
export function EnterpriseWorkbenchDropdownField({
  label,
  value,
  options,
  onChanged,
  fieldKey,
}: {
  label: string;
  /**
   * The owner's stored code, which may be one that the options do not list.
   */
  value: string | undefined;
  /**
   * Option values must be unique, as they serve as React keys and identify the choice.
   */
  options: readonly EnterpriseWorkbenchOption[];
  /**
   * Receives undefined for 暂不填写, never the internal noChoice value.
   */
  onChanged: (value: string | undefined) => void;
  fieldKey?: string;
}) {
  // Material UI warns about a select value that matches no item, so '5000_plus' is swapped for
  // noChoice in the display only. Nothing is reported to the owner, whose code stays until the
  // user picks something.
  const known = value !== undefined && options.some((option) => option.value === value);
  // displayEmpty makes the select print 暂不填写 for the blank choice, and the forced shrink keeps the
  // label from lying on top of that text.
  return (
    <TextField
      select
      fullWidth
      variant="outlined"
      data-testid={fieldKey}
      label={<WorkbenchFieldLabel label={label} />}
      value={known ? value : noChoice}
      onChange={(event) => onChanged(event.target.value === noChoice ? undefined : event.target.value)}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      <MenuItem value={noChoice}>暂不填写</MenuItem>
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The set after a tap on one chip: single choice starts from nothing (so another chip replaces the
 * selection and the selected one empties it); multi choice keeps every other code, unknown ones too.
 */
export function toggledWorkbenchSelection(
  selected: ReadonlySet<string>,
  value: string,
  turnOn: boolean,
  singleChoice: boolean,
): Set<string> {
  // A new set is built in both modes. The owner's set is not changed, and a React owner sees a new
  // reference and renders again.
  const next = singleChoice ? new Set<string>() : new Set(selected);
  // An added code goes to the end, so {A, B} plus C reads A, B, C, and a code switched off and on
  // again moves last. In single choice the delete finds an empty set and leaves it empty.
  if (turnOn) next.add(value);
  else next.delete(value);
  return next;
}

/** Chips in an outlined frame, one per option in table order. */
export function EnterpriseWorkbenchMultiSelectField({
  label,
  supportingText,
  options,
  selected,
  onChanged,
  required = false,
  singleChoice = false,
  fieldKey,
}: {
  label: string;
  supportingText: string;
  options: readonly EnterpriseWorkbenchOption[];
  /**
   * May hold codes that have no chip; they are not drawn, but they take part in the next set.
   */
  selected: ReadonlySet<string>;
  /**
   * Gets the complete next selection, not just the tapped code.
   */
  onChanged: (selected: Set<string>) => void;
  required?: boolean;
  /**
   * Limits the result of a tap only; a stored selection with several codes is shown as it is until
   * then.
   */
  singleChoice?: boolean;
  fieldKey?: string;
}) {
  // An id per instance, so that several groups on one page each point to their own label.
  const labelId = useId();
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      data-testid={fieldKey}
      sx={(theme) => ({
        border: `1px solid ${theme.palette.outline ?? theme.palette.divider}`,
        borderRadius: '12px',
        padding: '12px',
        display: 'grid',
        gap: '8px',
      })}
    >
      <Box id={labelId}>
        <WorkbenchFieldLabel label={label} required={required} />
      </Box>
      <Typography variant="bodySmall" sx={{ m: 0, color: 'onSurfaceVariant' }}>
        {supportingText}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {options.map((option) => {
          // Drives colour, variant and the pressed state alike; its negation is passed as turnOn,
          // so a tap reverses what the chip shows.
          const on = selected.has(option.value);
          return (
            <Chip
              key={option.value}
              label={option.label}
              clickable
              color={on ? 'primary' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              aria-pressed={on}
              onClick={() => onChanged(toggledWorkbenchSelection(selected, option.value, !on, singleChoice))}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/** A value another part of the system owns, shown read-only with its source. */
export function ReadonlyTruthField({
  label,
  sourceLabel,
  placeholder,
  value,
  note,
  fieldKey,
}: {
  label: string;
  sourceLabel: string;
  placeholder: string;
  value: string | undefined;
  /**
   * The note line is left out only when this is undefined.
   */
  note?: string | undefined;
  fieldKey?: string;
}) {
  // A missing value and one of only blanks both show the placeholder, in the muted colour, so it
  // can be told from a real value.
  const shown = value?.trim() ?? '';
  return (
    <Box data-testid={fieldKey} sx={{ display: 'grid', gap: '6px' }}>
      <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 600 }}>
        {label}
      </Typography>
      <Box
        sx={(theme) => ({
          backgroundColor: theme.palette.surfaceContainerHighest,
          border: `1px solid ${theme.palette.outlineVariant}`,
          borderRadius: '12px',
          padding: '10px 12px',
          display: 'grid',
          gap: '6px',
          justifyItems: 'start',
        })}
      >
        <Typography
          variant="labelSmall"
          component="span"
          sx={(theme) => ({
            borderRadius: '999px',
            padding: '2px 8px',
            border: `1px solid ${theme.palette.outlineVariant}`,
            color: 'onSurfaceVariant',
          })}
        >
          {sourceLabel}
        </Typography>
        <Typography
          variant="bodyLarge"
          component="p"
          sx={{ m: 0, overflowWrap: 'anywhere', color: shown === '' ? 'onSurfaceVariant' : undefined }}
        >
          {shown === '' ? placeholder : shown}
        </Typography>
      </Box>
      {note !== undefined && (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
          {note}
        </Typography>
      )}
    </Box>
  );
}

/**
 * A new tone also needs a case in sectionNoticeColors, which has no default branch and must return
 * a pair for each member.
 */
export type SectionNoticeTone = 'info' | 'warning' | 'neutral';

/** Info for good news, warning for what needs attention, neutral for plain information. */
export function sectionNoticeColors(
  theme: Theme,
  tone: SectionNoticeTone,
): { background: string; text: string } {
  const palette = theme.palette;
  switch (tone) {
    // The container colour is thinned to 42 percent so the surface behind shows through, while the
    // text stays opaque. Where the theme lacks the container roles, the standard main and contrast
    // colours stand in.
    case 'info':
      return {
        background: alpha(palette.primaryContainer ?? palette.primary.main, 0.42),
        text: palette.onPrimaryContainer ?? palette.primary.contrastText,
      };
    case 'warning':
      return {
        background: alpha(palette.errorContainer ?? palette.error.main, 0.42),
        text: palette.onErrorContainer ?? palette.error.contrastText,
      };
    // The neutral pair is used at full opacity.
    case 'neutral':
      return { background: palette.surfaceContainerHighest, text: palette.onSurface };
  }
}

export function SectionNotice({
  title,
  lines,
  tone,
  trailing,
  noticeKey,
}: {
  title: string;
  /**
   * Each entry becomes a line with its own bullet, so callers pass the text without one.
   */
  lines: readonly string[];
  tone: SectionNoticeTone;
  /**
   * Drawn below the lines, inside the tinted box.
   */
  trailing?: ReactNode;
  noticeKey?: string;
}) {
  // The texts inherit their colour from this box, which keeps them paired with the background
  // chosen for the tone. data-tone exposes the tone without reading colours.
  return (
    <Box
      data-testid={noticeKey}
      data-tone={tone}
      sx={(theme) => {
        const colors = sectionNoticeColors(theme, tone);
        return {
          backgroundColor: colors.background,
          color: colors.text,
          borderRadius: '16px',
          padding: '12px 14px',
          display: 'grid',
          gap: '4px',
        };
      }}
    >
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
      {lines.map((line, index) => (
        <Typography key={index} variant="bodySmall" component="p" sx={{ m: 0, color: 'inherit' }}>
          • {line}
        </Typography>
      ))}
      {trailing}
    </Box>
  );
}

/** A filled button that opens the named route; its result is ignored. */
export function GuardAction({ label, routeName }: { label: string; routeName: string }) {
  // A hook, so it is called while rendering and the click handler uses the navigator it returned.
  const navigator = useAppNavigator();
  return (
    <Button variant="contained" onClick={() => void navigator.pushNamed(routeName)}>
      {label}
    </Button>
  );
}

/**
 * done changes only the background and the data-done attribute; the text colour is the same in
 * both states.
 */
export function EnterpriseWorkbenchReadinessPill({ label, done }: { label: string; done: boolean }) {
  return (
    <Box
      component="span"
      data-done={done}
      sx={(theme) => ({
        display: 'inline-flex',
        borderRadius: '999px',
        padding: '4px 10px',
        backgroundColor: done ? theme.palette.primaryContainer : theme.palette.surfaceContainerHighest,
        color: theme.palette.onSurface,
      })}
    >
      <Typography variant="labelMedium" component="span" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The text is looked up by board type, so a new board type needs its entry in the header table.
 */
export function EnterpriseWorkbenchBoardProfileHeader({ boardType }: { boardType: EnterpriseBoardType }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
      {enterpriseWorkbenchBoardProfileHeaders[boardType]}
    </Typography>
  );
}
