/*
 * Checks the form kit by rendering its controls under the light app theme and reading roles, text
 * and computed colours. Because the kit holds no value, the dropdown and chips run inside small
 * owner components that store what is reported and print it in an output element, which is found
 * by its status role. A test therefore compares what the control shows with what the owner holds.
 * The label and option-table cases need no rendering.
 */
import { ThemeProvider } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import {
  EnterpriseWorkbenchDropdownField,
  EnterpriseWorkbenchMultiSelectField,
  ReadonlyTruthField,
  SectionNotice,
} from './enterprise_workbench_form_kit';
import {
  companyServiceItemOptions,
  cooperationModeDisplayLabels,
  supplierCategoryOptions,
  teamSizeDisplayLabel,
  workbenchTeamSizeOptions,
} from './enterprise_workbench_options';

/**
 * The kit reads palette roles such as surfaceContainerHighest that Material UI's default theme
 * lacks, so each render needs the app theme around it.
 */
function paint(node: React.ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{node}</ThemeProvider>);
}

/** An owner that stores what the control reports, as the page state does. */
function DropdownOwner({ initial, seen }: { initial: string | undefined; seen: Array<string | undefined> }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <EnterpriseWorkbenchDropdownField
        label="团队规模"
        value={value}
        options={workbenchTeamSizeOptions}
        onChanged={(next) => {
          // Records every report, undefined included, before the state changes; the test can then
          // tell a missing report from a cleared value.
          seen.push(next);
          setValue(next);
        }}
      />
      <output>{value ?? '（空）'}</output>
    </>
  );
}

/**
 * Prints the set in insertion order joined by '|', so the expected results depend on order as well
 * as content.
 */
function ChipsOwner({ initial, singleChoice }: { initial: string[]; singleChoice: boolean }) {
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set(initial));
  return (
    <>
      <EnterpriseWorkbenchMultiSelectField
        label="服务项目"
        supportingText="可多选"
        options={companyServiceItemOptions}
        selected={selected}
        onChanged={setSelected}
        required
        singleChoice={singleChoice}
      />
      <output>{[...selected].join('|')}</output>
    </>
  );
}

describe('the dropdown', () => {
  // '5000_plus' is not among the options, so the control shows the blank choice while the owner
  // still holds the code. The test then picks a known size and clears it.
  it('selects nothing for a code outside its table, keeps it, and clears it with "暂不填写"', async () => {
    const seen: Array<string | undefined> = [];
    paint(<DropdownOwner initial="5000_plus" seen={seen} />);
    const field = screen.getByRole('combobox');
    // This line reads what the control shows; the next reads what the owner stores.
    expect(field.textContent).toContain('暂不填写');
    expect(screen.getByRole('status').textContent).toContain('5000_plus');
    await userEvent.click(field);
    // The option list opens outside the field and after the click, so it is awaited on the whole
    // screen.
    await userEvent.click(await screen.findByRole('option', { name: '11-30 人' }));
    expect(screen.getByRole('combobox').textContent).toContain('11-30 人');
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: '暂不填写' }));
    // Exactly two reports: showing the unknown code reported nothing, and the blank choice arrives
    // as undefined.
    expect(seen).toEqual(['11_30', undefined]);
    expect(screen.getByRole('status').textContent).toContain('（空）');
  });
});

describe('the chips', () => {
  // Every case starts from 旧服务, which has no chip, and 策划设计, which has one.
  it.each([
    {
      name: 'single choice replaces the selection',
      singleChoice: true,
      taps: ['主场承建'],
      result: '主场承建',
    },
    {
      name: 'single choice empties on the selected chip',
      singleChoice: true,
      taps: ['策划设计'],
      result: '',
    },
    {
      name: 'single choice drops an unknown code',
      singleChoice: true,
      taps: ['落地执行'],
      result: '落地执行',
    },
    {
      name: 'multi choice keeps an unknown code',
      singleChoice: false,
      taps: ['主场承建', '策划设计'],
      result: '旧服务|主场承建',
    },
  ])('$name', async ({ singleChoice, taps, result }) => {
    // In the multi-choice case the first tap gives 旧服务|策划设计|主场承建, and the second removes 策划设计,
    // leaving 旧服务|主场承建.
    paint(<ChipsOwner initial={['旧服务', '策划设计']} singleChoice={singleChoice} />);
    // A pattern is used because the required star is part of the group's accessible name.
    const group = screen.getByRole('group', { name: /服务项目/ });
    // Taps are awaited one by one, since each chip computes the next set from the selection last
    // rendered.
    for (const label of taps) await userEvent.click(within(group).getByRole('button', { name: label }));
    expect(screen.getByRole('status').textContent).toBe(result);
  });

  it('marks a required group with the red star and shows the supporting line', () => {
    paint(<ChipsOwner initial={[]} singleChoice={false} />);
    expect(screen.getByRole('group', { name: '* 服务项目' }).textContent).toContain('可多选');
  });
});

describe('the labels of stored codes', () => {
  // Blank codes give undefined, whereas an unknown code comes back as its own label.
  it.each([
    { code: ' 11_30 ', label: '11-30 人' },
    { code: '5000_plus', label: '5000_plus' },
    { code: '  ', label: undefined },
    { code: undefined, label: undefined },
  ])('labels the team size $code as $label', ({ code, label }) => {
    expect(teamSizeDisplayLabel(code)).toBe(label);
  });

  it('labels cooperation modes in order, blanks skipped, unknown codes kept', () => {
    expect(cooperationModeDisplayLabels(['labor_only', ' ', ' night_shift '])).toEqual([
      '清工执行',
      'night_shift',
    ]);
  });

  it("offers the directory's own supply categories", () => {
    // Pins the table's length and its last entry, so adding or reordering categories has to be
    // matched here.
    expect(supplierCategoryOptions).toHaveLength(19);
    expect(supplierCategoryOptions[18]).toEqual({
      value: '展柜制作/纯喷漆服务',
      label: '展柜制作/纯喷漆服务',
    });
  });
});

describe('the read-only views', () => {
  it('shows the placeholder of a truth field whose value is only blanks', () => {
    paint(
      <ReadonlyTruthField
        fieldKey="f"
        label="成立日期"
        sourceLabel="企业认证真值"
        placeholder="当前还没有同步"
        value="   "
        note="来源说明"
      />,
    );
    // The texts are joined without separators, which also fixes their order: label, source, value,
    // note.
    expect(screen.getByTestId('f').textContent).toContain('成立日期企业认证真值当前还没有同步来源说明');
  });

  const palette = AppTheme.light().palette;
  // Expected colours are taken from the theme, so new theme colours pass, while a different
  // palette role or opacity in the kit fails.
  it.each([
    { tone: 'info', background: alpha(palette.primaryContainer, 0.42), text: palette.onPrimaryContainer },
    { tone: 'warning', background: alpha(palette.errorContainer, 0.42), text: palette.onErrorContainer },
    { tone: 'neutral', background: palette.surfaceContainerHighest, text: palette.onSurface },
  ] as const)('tints a $tone notice from the theme', ({ tone, background, text }) => {
    paint(<SectionNotice noticeKey="n" title="认证摘要" lines={['认证状态：已通过']} tone={tone} />);
    const notice = screen.getByTestId('n');
    // Both sides are lower-cased so that letter case in a colour string does not matter.
    expect(getComputedStyle(notice).backgroundColor.toLowerCase()).toBe(background.toLowerCase());
    expect(getComputedStyle(notice).color.toLowerCase()).toBe(text.toLowerCase());
    // The bullet is added by the notice and is not part of the line passed in.
    expect(notice.textContent).toContain('认证摘要• 认证状态：已通过');
  });
});
