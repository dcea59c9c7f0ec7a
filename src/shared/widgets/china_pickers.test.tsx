/*
 * Drives the city and date pickers through the rendered overlay host, the way a user does: open a
 * sheet, turn wheels by clicking rows, then confirm or close it. The sheet outlives the call that
 * opens it, so a test gets the pending answer first, acts on the wheels, and awaits the answer
 * only after a button or key has closed the sheet. Wheel state is read from the accessible listbox
 * and its options, not from component state. A fresh overlay controller and host are set up before
 * each test.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChinaCityOption } from '#core/location/china_region_catalog';
import { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { AppTheme } from '../theme/app_theme';
import { AppOverlayController } from '../ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '../ui/overlays/app_overlay_host';
import { showChinaCityPicker } from './china_city_picker';
import type { ChinaCityPickerOptions } from './china_city_picker';
import { showChinaDatePicker } from './china_date_picker';

/**
 * The provinces differ in size on purpose of the cases below: three cities, two, and none. Row 2
 * of the first province therefore has no counterpart in the second unless a clear row is added,
 * and the third gives an empty city wheel.
 */
const catalog = ChinaRegionCatalog.fromJsonMap({
  provinces: [
    {
      provinceCode: '330000',
      provinceName: '浙江省',
      cities: [
        { cityCode: '330100', cityName: '杭州市' },
        { cityCode: '330200', cityName: '宁波市' },
        { cityCode: '330300', cityName: '温州市' },
      ],
    },
    {
      provinceCode: '440000',
      provinceName: '广东省',
      cities: [
        { cityCode: '440100', cityName: '广州市' },
        { cityCode: '440300', cityName: '深圳市' },
      ],
    },
    { provinceCode: '710000', provinceName: '台湾省', cities: [] },
  ],
});

// The pickers are called without a controller, so the one installed here must be the same one the
// host renders, or the sheet would not appear on screen.
beforeEach(() => {
  const controller = new AppOverlayController();
  AppOverlayController.install(controller);
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppOverlayHost controller={controller} />
    </ThemeProvider>,
  );
});

/** Opens a picker and waits for its sheet; the answer is wrapped so awaiting this does not await it. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer: Promise<T> | undefined;
  // The callback runs synchronously inside act, so `answer` is assigned before the next statement
  // and the non-null assertion below holds. The promise itself must not be awaited here: it
  // settles only once the sheet closes.
  act(() => {
    answer = show();
  });
  // The confirm button stands for the whole sheet; once it is found, the helpers can use queries
  // that do not wait.
  await screen.findByRole('button', { name: '确定' });
  return { answer: answer! };
}

function openCityPicker(options: Partial<ChinaCityPickerOptions> = {}) {
  return open<ChinaCityOption | undefined>(() =>
    showChinaCityPicker({ catalog, initialCityCode: undefined, title: '选择城市', ...options }),
  );
}

/**
 * Gives the text of the row marked aria-selected, or undefined when no row is marked. getAllByRole
 * throws on a wheel without rows, so use `rows` to look at an empty one.
 */
function selected(wheel: string): string | undefined {
  const option = within(screen.getByRole('listbox', { name: wheel }))
    .getAllByRole('option')
    .find((o) => o.getAttribute('aria-selected') === 'true');
  return option?.textContent ?? undefined;
}

/**
 * Uses queryAllByRole, which gives an empty list instead of throwing, because a province without
 * cities is a case under test.
 */
function rows(wheel: string): string[] {
  return within(screen.getByRole('listbox', { name: wheel }))
    .queryAllByRole('option')
    .map((o) => o.textContent ?? '');
}

async function pick(wheel: string, row: string) {
  await userEvent.click(
    within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { name: row }),
  );
}

describe('showChinaCityPicker', () => {
  // The expected rows follow cityPickerStart. ' 330200 ' is trimmed before the lookup. Province
  // 999999 matches nothing, so city 440300 leads to its own province. A known province wins over
  // the city: 330100 is not in 440000, so the wheel stands at row 0, which is 广州市, or the clear
  // row when allowClear is set. With a clear row, 330300 moves from index 2 to row 3.
  it.each([
    { name: 'the given city', options: { initialCityCode: ' 330200 ' }, at: ['浙江省', '宁波市'] },
    {
      name: 'the city of an unknown province code',
      options: { initialProvinceCode: '999999', initialCityCode: '440300' },
      at: ['广东省', '深圳市'],
    },
    {
      name: 'the first city of the given province',
      options: { initialProvinceCode: '440000', initialCityCode: '330100' },
      at: ['广东省', '广州市'],
    },
    {
      name: 'the clear row when the city is not in the province',
      options: { initialProvinceCode: '440000', initialCityCode: '330100', allowClear: true },
      at: ['广东省', '不限'],
    },
    {
      name: 'the given city after the clear row',
      options: { initialCityCode: '330300', allowClear: true, clearLabel: '全部城市' },
      at: ['浙江省', '温州市'],
    },
    {
      name: 'the first city of the first province',
      options: { initialCityCode: null },
      at: ['浙江省', '杭州市'],
    },
  ])('opens at $name', async ({ options, at }) => {
    await openCityPicker(options);
    expect([selected('省份'), selected('城市')]).toEqual(at);
  });

  it('answers the chosen city on "确定"', async () => {
    const { answer } = await openCityPicker({ initialCityCode: '330100' });
    await pick('城市', '温州市');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect((await answer)?.cityCode).toBe('330300');
  });

  it('lands on row 0 of a new province after the city wheel was turned', async () => {
    const { answer } = await openCityPicker({ allowClear: true });
    await pick('城市', '温州市');
    await pick('省份', '广东省');
    // 温州市 stood at row 3 behind the clear row, while this province has only rows 0 to 2. Returning
    // to the first province must not bring the old row back either.
    expect([rows('城市'), selected('城市')]).toEqual([['不限', '广州市', '深圳市'], '不限']);
    await pick('省份', '浙江省');
    expect(selected('城市')).toBe('不限');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The clear row carries no city, so confirming it answers undefined, just as cancelling does.
    expect(await answer).toBeUndefined();
  });

  it.each([
    { name: '"取消"', close: () => userEvent.click(screen.getByRole('button', { name: '取消' })) },
    { name: 'Escape', close: () => userEvent.keyboard('{Escape}') },
  ])('answers nothing when closed with $name', async ({ close }) => {
    const { answer } = await openCityPicker({ initialCityCode: '330100' });
    await close();
    expect(await answer).toBeUndefined();
    // The answer may settle before the sheet has left the screen, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
  });

  it('answers nothing for a province without cities', async () => {
    const { answer } = await openCityPicker();
    await pick('省份', '台湾省');
    expect(rows('城市')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toBeUndefined();
  });
});

describe('showChinaDatePicker', () => {
  const bounds = {
    minimumDate: new Date(2020, 0, 1),
    maximumDate: new Date(2100, 11, 31),
    title: '选择日期',
  };

  // Date months are 0-based, so 2101, 5, 1 is 1 June 2101, past the maximum and clamped to 31
  // December 2100. The second case lies one minute before the minimum. No wheel is turned here, so
  // the confirmed value is the clamped start itself and 9:30 survives.
  it.each([
    { name: 'after the maximum', initialDate: new Date(2101, 5, 1), expected: new Date(2100, 11, 31) },
    {
      name: 'before the minimum',
      initialDate: new Date(2019, 11, 31, 23, 59),
      expected: new Date(2020, 0, 1),
    },
    {
      name: 'inside the bounds, time kept',
      initialDate: new Date(2026, 4, 20, 9, 30),
      expected: new Date(2026, 4, 20, 9, 30),
    },
  ])('starts $name and confirms that date at once', async ({ initialDate, expected }) => {
    const { answer } = await open(() => showChinaDatePicker({ ...bounds, initialDate }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toEqual(expected);
  });

  // `now` is fixed to 14 February 2026, so the expected rows do not depend on the day the test
  // runs.
  it('starts today without an initial date, in Chinese year, month and day', async () => {
    await open(() =>
      showChinaDatePicker({ ...bounds, initialDate: null, now: () => new Date(2026, 1, 14, 8) }),
    );
    expect([selected('年'), selected('月'), selected('日')]).toEqual(['2026年', '2月', '14日']);
  });

  // The bounds run from 10 March 2024 to 20 February 2025, so both end years offer only part of
  // their months.
  it('keeps the day inside the chosen month and the bounds', async () => {
    const { answer } = await open(() =>
      showChinaDatePicker({
        minimumDate: new Date(2024, 2, 10),
        maximumDate: new Date(2025, 1, 20),
        title: '选择举办时间',
        initialDate: new Date(2024, 4, 31),
      }),
    );
    expect(rows('月')[0]).toBe('3月');
    await pick('年', '2025年');
    // Turning the year from 31 May 2024 clamps in order: 2025 offers months 1 to 2, so May becomes
    // February, and February ends at the maximum's day, so 31 becomes 20. The last row is 20日, not
    // 28日.
    expect([rows('月'), selected('月'), selected('日'), rows('日').at(-1)]).toEqual([
      ['1月', '2月'],
      '2月',
      '20日',
      '20日',
    ]);
    await pick('日', '8日');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // A turned wheel rebuilds the date from year, month and day, so the answer is midnight.
    expect(await answer).toEqual(new Date(2025, 1, 8));
  });

  it('answers nothing when cancelled', async () => {
    const { answer } = await open(() =>
      showChinaDatePicker({ ...bounds, initialDate: new Date(2030, 0, 1) }),
    );
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await answer).toBeUndefined();
  });
});
