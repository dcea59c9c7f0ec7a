/*
 * Tests the city and date pickers through the composer that opens them. Each test puts a value
 * into the page state, paints the section with a recording fake in place of the sheet, and taps
 * the field. It then checks both directions: the options derived from the stored text, and the
 * text written back from the answer. The remaining cases cover cancelling, values the catalog does
 * not know, and a catalog that is absent or fails to load.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChinaCityOption, ChinaRegionCatalog } from '#core/location/china_region_catalog';
import type { ChinaCityPickerOptions } from '#shared/widgets/china_city_picker';
import type { ChinaDatePickerOptions } from '#shared/widgets/china_date_picker';
import { closeWorkbenchPages, settle } from '#testing/enterprise_workbench_page_world';
import { paintWorkbenchSection } from '#testing/enterprise_workbench_section_harness';
import { openedDisplay, shanghaiCatalog } from '#testing/enterprise_workbench_section_world';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { EnterpriseWorkbenchCaseComposerSection } from './enterprise_workbench_case_composer_section';

afterEach(closeWorkbenchPages);

/** A picker that records how it was opened and answers what the test says. */
function fakePicker<O, A>(answer: (options: O) => A | undefined) {
  // Kept by reference and returned, so a test can read what arrives after it has destructured or
  // stored the picker.
  const opened: O[] = [];
  return {
    opened,
    pick: (options: O) => {
      // Recorded before the answer is worked out, so a cancelled pick still counts as an opening.
      opened.push(options);
      // An undefined answer stands for a cancelled sheet. The promise keeps the fake as
      // asynchronous as the real picker.
      return Promise.resolve(answer(options));
    },
  };
}

function paint(
  state: EnterpriseApplicationPageState,
  pickers: {
    /**
     * Both pickers are optional: a test hands in just the one it taps. The image pick is always
     * stubbed with a cancelled result.
     */
    pickCity?: (options: ChinaCityPickerOptions) => Promise<ChinaCityOption | undefined>;
    pickDate?: (options: ChinaDatePickerOptions) => Promise<Date | undefined>;
  },
) {
  paintWorkbenchSection(state, ({ state: s }) => (
    <EnterpriseWorkbenchCaseComposerSection
      state={s}
      pickImage={() => Promise.resolve(undefined)}
      {...pickers}
    />
  ));
}

/**
 * Tapping and reading both go through the button inside the field's box, so the same element gives
 * the handler and the visible text.
 */
const fieldButton = (key: string) => within(screen.getByTestId(key)).getByRole('button');
const eventTime = () => fieldButton('enterprise-workbench-case-event-time-field');
const city = () => fieldButton('enterprise-workbench-case-city-field');
/**
 * Reduces a date to local year, month and day, with the month counted from 1. The comparison then
 * ignores the time of day and the time zone, and a missing date becomes null.
 */
const dayOf = (date: Date | null | undefined) =>
  date == null ? null : [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the event date picker', () => {
  it('opens on the date the field shows and writes the picked day in storage form', async () => {
    const w = await openedDisplay('supplier');
    // Written in the Chinese form without zero padding on purpose: the field must show
    // 2024年03月05日, the picker must receive 5 March, and the write must give 2024-03-05.
    w.state.caseEventTimeController.setText('2024年3月5日');
    // Echoes the start date as the pick, which traces one value through parsing, the picker and
    // formatting. A month shifted by one on either side would show up in the stored text.
    const picker = fakePicker<ChinaDatePickerOptions, Date>((options) => options.initialDate ?? undefined);
    paint(w.state, { pickDate: picker.pick });
    expect(eventTime().textContent).toContain('2024年03月05日');
    await userEvent.click(eventTime());
    const [options] = picker.opened;
    expect(options?.title).toBe('选择举办时间');
    // The limits are the fixed first and last days the picker module allows, independent of the
    // field.
    expect([dayOf(options?.initialDate), dayOf(options?.minimumDate), dayOf(options?.maximumDate)]).toEqual([
      [2024, 3, 5],
      [2000, 1, 1],
      [2100, 12, 31],
    ]);
    await waitFor(() => expect(w.state.caseEventTimeController.text).toBe('2024-03-05'));
    expect(eventTime().textContent).toContain('2024年03月05日');
  });

  it.each([
    {
      name: 'a cancelled picker changes nothing',
      held: '2024-03-05',
      initial: [2024, 3, 5],
      answer: undefined,
      after: '2024-03-05',
    },
    {
      name: 'a blank field leaves the start to the picker (today)',
      held: '',
      initial: null,
      answer: new Date(2025, 0, 9),
      after: '2025-01-09',
    },
  ])('$name', async ({ held, initial, answer, after }) => {
    const w = await openedDisplay('supplier');
    // Set before painting, so the field's first render already holds the value under test.
    w.state.caseEventTimeController.setText(held);
    const picker = fakePicker<ChinaDatePickerOptions, Date>(() => answer);
    paint(w.state, { pickDate: picker.pick });
    await userEvent.click(eventTime());
    await waitFor(() => expect(picker.opened).toHaveLength(1));
    // For the blank field the expected null means that no start date was passed; choosing today is
    // left to the picker.
    expect(dayOf(picker.opened[0]?.initialDate)).toEqual(initial);
    await waitFor(() => expect(w.state.caseEventTimeController.text).toBe(after));
  });
});

describe('the case city picker', () => {
  // A function, because fakePicker takes its answer as one; it picks the first city of the test
  // catalog, 上海市.
  const shanghai = () => shanghaiCatalog.cities[0];

  // The state stores a city by name while the picker wants a code, so the name is looked up in the
  // catalog: 上海市 gives 310100, and a name without a match gives null, not an error.
  it.each([
    { name: 'a city the catalog knows is preselected', held: '上海市', code: '310100' },
    { name: 'a blank field opens with nothing preselected', held: '', code: null },
    { name: 'a city the catalog lacks preselects nothing', held: '火星市', code: null },
  ])('$name', async ({ held, code }) => {
    const w = await openedDisplay('supplier');
    // With the catalog already in the state, the picker opens without a load.
    w.state.regionCatalog = shanghaiCatalog;
    w.state.caseCityController.setText(held);
    const picker = fakePicker<ChinaCityPickerOptions, ChinaCityOption>(() => undefined);
    paint(w.state, { pickCity: picker.pick });
    await userEvent.click(city());
    await waitFor(() => expect(picker.opened).toHaveLength(1));
    expect(picker.opened[0]).toMatchObject({ title: '选择案例城市', initialCityCode: code });
    // Cancelling leaves even a name the catalog lacks in place; it is not cleared for being
    // unknown.
    expect(w.state.caseCityController.text).toBe(held);
  });

  it('loads the missing catalog first and writes the picked city by name', async () => {
    const w = await openedDisplay('supplier');
    // Removing the catalog forces the load path; the scripted answer below is what that load
    // returns.
    w.state.regionCatalog = undefined;
    w.catalog.answer(shanghaiCatalog);
    const picker = fakePicker<ChinaCityPickerOptions, ChinaCityOption>(shanghai);
    paint(w.state, { pickCity: picker.pick });
    await userEvent.click(city());
    await waitFor(() => expect(w.state.caseCityController.text).toBe('上海市'));
    // The picker and the state must hold the very catalog that was loaded, which lets a later tap
    // skip the load.
    expect(picker.opened[0]?.catalog).toBe(shanghaiCatalog);
    expect(w.state.regionCatalog).toBe(shanghaiCatalog);
    expect(city().textContent).toContain('上海市');
  });

  it('opens nothing and says nothing when the catalog cannot be loaded', async () => {
    const w = await openedDisplay('supplier');
    w.state.regionCatalog = undefined;
    // Counted by hand, since the failing answer is a function that the test has to see being
    // called.
    let loads = 0;
    w.catalog.answer((): Promise<ChinaRegionCatalog> => {
      loads += 1;
      return Promise.reject(new Error('asset missing'));
    });
    const picker = fakePicker<ChinaCityPickerOptions, ChinaCityOption>(shanghai);
    paint(w.state, { pickCity: picker.pick });
    await userEvent.click(city());
    await waitFor(() => expect(loads).toBe(1));
    // The load has started by now, but its rejection may still be on the way. Checking for absence
    // earlier could pass before the code had any chance to open a picker or show a message.
    await settle();
    expect(picker.opened).toEqual([]);
    // The failure is silent by design of the picker: no sheet, no message, and the field keeps its
    // text.
    expect(w.messages).toEqual([]);
    expect(w.state.caseCityController.text).toBe('');
  });
});
