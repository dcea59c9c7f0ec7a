/*
 * Drives the factory equipment rows and the optional capability block through their accessible
 * controls. Each test opens a factory workbench state and paints one section over it. It then
 * checks what the fields show, what the state holds, or the body that a save hands to the faked
 * directory. The query helpers look the page up again on every call, since rows come and go within
 * a test and a kept element could be stale.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { closeWorkbenchPages } from '#testing/enterprise_workbench_page_world';
import type { World } from '#testing/enterprise_workbench_page_world';
import {
  accepted,
  answerDisplay,
  openedDisplay,
  paintSection,
} from '#testing/enterprise_workbench_section_world';
import { saveProfile } from '../enterprise_workbench_page_basic_profile_actions';
import { removeFactoryEquipmentEntry } from '../enterprise_workbench_page_form_state';
import {
  EnterpriseWorkbenchFactoryEquipmentField,
  EnterpriseWorkbenchFactoryOptionalCapabilitySection,
} from './enterprise_workbench_factory_fields';

afterEach(closeWorkbenchPages);

const equipment = () => within(screen.getByTestId('enterprise-workbench-factory-equipment-field'));
/**
 * Throws when no row is on the page, so every use of it also proves that at least one row exists.
 */
const names = () => equipment().getAllByRole<HTMLInputElement>('textbox', { name: '设备名称' });
const quantities = () => equipment().getAllByRole<HTMLInputElement>('textbox', { name: '数量' });

// Pasted whole: what is under test is what the fields keep, not each keystroke.
async function pasteInto(field: HTMLElement, text: string) {
  // The click gives the field focus, and paste then goes to whichever element is focused.
  await userEvent.click(field);
  await userEvent.paste(text);
}

/**
 * Runs the save behind "保存展示标识" (its button is the display section's, tested there); the
 * factory profile body the layer received.
 */
async function savedFactoryProfile(w: World): Promise<unknown> {
  // Both answers have to be in place before saveProfile runs, because the save reaches the fakes
  // straight away.
  w.fakes.directory.updateFactoryProfile.answer(accepted());
  answerDisplay(w, 'factory');
  // Wrapped in act so that renders caused by the save are finished before the calls are inspected.
  await act(() => saveProfile(w.state));
  // Exactly one call makes sure that the body returned below belongs to this save.
  expect(w.fakes.directory.updateFactoryProfile.calls).toHaveLength(1);
  return w.fakes.directory.updateFactoryProfile.calls[0]?.[1];
}

describe('the equipment rows', () => {
  it('adds from the icon of a lone row and removes with the icon of each of two', async () => {
    const w = await openedDisplay('factory');
    paintSection(<EnterpriseWorkbenchFactoryEquipmentField state={w.state} />);
    // A lone row carries the add icon in place of the remove icon.
    expect(equipment().queryByRole('button', { name: /移除/ })).toBeNull();
    await userEvent.click(equipment().getByRole('button', { name: '新增一行设备' }));
    expect(names()).toHaveLength(2);
    // The icon of a lone row disappears at two rows, while the text button "添加设备" below the rows
    // stays and is used further down.
    expect(equipment().queryByRole('button', { name: '新增一行设备' })).toBeNull();
    expect(equipment().getAllByRole('button', { name: /^移除第 \d 行设备$/ })).toHaveLength(2);
    // Cleared so that the next check can only be met by the typing, not by the row added before
    // it.
    w.state.profileDraftDirty = false;
    await userEvent.type(names()[1]!, '雕刻机');
    expect(w.state.profileDraftDirty).toBe(true);
    await userEvent.click(equipment().getByRole('button', { name: '移除第 1 行设备' }));
    // The surviving text moves up to the first position with its entry, although rows are keyed by
    // index.
    expect(names().map((field) => field.value)).toEqual(['雕刻机']);
    await userEvent.click(equipment().getByRole('button', { name: '添加设备' }));
    expect(names().map((field) => field.value)).toEqual(['雕刻机', '']);
  });

  it('puts one empty row back when the last one is removed, marking the profile unsaved', async () => {
    // The stored text "激光切割机 × 2" is split into the name and the quantity "2" when the rows are
    // filled.
    const w = await openedDisplay('factory', { boardProfile: { equipmentList: ['激光切割机 × 2'] } });
    paintSection(<EnterpriseWorkbenchFactoryEquipmentField state={w.state} />);
    expect(names().map((field) => field.value)).toEqual(['激光切割机']);
    expect(quantities().map((field) => field.value)).toEqual(['2']);
    // Taken before the removal, because afterwards the list holds a different entry and the old
    // controllers could not be reached.
    const [last] = w.state.factoryEquipmentEntries;
    // Called directly, since a lone row offers no remove button to click.
    act(() => removeFactoryEquipmentEntry(w.state, 0));
    expect(names().map((field) => field.value)).toEqual(['']);
    expect(quantities().map((field) => field.value)).toEqual(['']);
    expect(last?.nameController.isDisposed).toBe(true);
    expect(w.state.profileDraftDirty).toBe(true);
  });

  it('sends a row with only a name or only a quantity alone, and no blank row', async () => {
    const w = await openedDisplay('factory');
    paintSection(<EnterpriseWorkbenchFactoryEquipmentField state={w.state} />);
    // The surrounding spaces are there to be trimmed: the body carries "雕刻机".
    await userEvent.type(names()[0]!, ' 雕刻机 ');
    await userEvent.click(equipment().getByRole('button', { name: '添加设备' }));
    // Four rows result: name only, quantity only, blank, and both. The body keeps three of them in
    // order, and only the full row gets the " × " between its parts.
    await userEvent.type(quantities()[1]!, '3');
    await userEvent.click(equipment().getByRole('button', { name: '添加设备' }));
    await userEvent.click(equipment().getByRole('button', { name: '添加设备' }));
    await userEvent.type(names()[3]!, '喷绘机');
    await userEvent.type(quantities()[3]!, '2台');
    expect(await savedFactoryProfile(w)).toMatchObject({ equipmentList: ['雕刻机', '3', '喷绘机 × 2台'] });
  });
});

describe('the optional capabilities', () => {
  const block = () => within(screen.getByTestId('enterprise-workbench-factory-optional-section'));
  const toggle = () => block().getByRole('button', { name: /履约与扩展能力（选填）/ });

  it('starts collapsed and sends the untouched warehouse flag and "暂不填写" as null', async () => {
    // Starting from "48h" makes choosing "暂不填写" a real change, so the null in the body shows that
    // a stored value can be cleared.
    const w = await openedDisplay('factory', { boardProfile: { urgentOrderCapability: '48h' } });
    paintSection(<EnterpriseWorkbenchFactoryOptionalCapabilitySection state={w.state} />);
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(toggle());
    const urgent = within(screen.getByTestId('enterprise-workbench-factory-urgent-order-field'));
    expect(urgent.getByRole('combobox').textContent).toContain('48 小时');
    // An unset flag looks the same as a switched-off one here; only the null in the saved body
    // tells them apart.
    expect(block().getByRole('switch', { name: '支持仓储' })).toHaveProperty('checked', false);
    await userEvent.click(urgent.getByRole('combobox'));
    // Looked up on the whole screen, so the test does not depend on the menu being rendered inside
    // the field.
    await userEvent.click(await screen.findByRole('option', { name: '暂不填写' }));
    expect(w.state.profileDraftDirty).toBe(true);
    expect(await savedFactoryProfile(w)).toMatchObject({
      urgentOrderCapability: null,
      warehouseCapability: null,
    });
  });

  it('keeps its values through collapsing, and sends them with the next save', async () => {
    const w = await openedDisplay('factory');
    paintSection(<EnterpriseWorkbenchFactoryOptionalCapabilitySection state={w.state} />);
    await userEvent.click(toggle());
    // Two clicks go on and off again, which leaves an explicit false. The body then carries false,
    // where the untouched switch of the test above gives null.
    await userEvent.click(block().getByRole('switch', { name: '支持仓储' }));
    await userEvent.click(block().getByRole('switch', { name: '支持仓储' }));
    await pasteInto(block().getByRole('textbox', { name: '月产能说明' }), ' 每月 2000㎡ ');
    await pasteInto(block().getByRole('textbox', { name: '配送半径说明' }), '长三角');
    await userEvent.click(toggle());
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
    await userEvent.click(toggle());
    // The field keeps the spaces as typed; they are trimmed only in the body of the save.
    expect(block().getByRole('textbox', { name: '月产能说明' })).toHaveProperty('value', ' 每月 2000㎡ ');
    // Collapsed again before the save, to show that the values come from the state and not from
    // open fields. The two descriptions never filled in go out as null.
    await userEvent.click(toggle());
    expect(await savedFactoryProfile(w)).toMatchObject({
      warehouseCapability: false,
      monthlyCapacityDesc: '每月 2000㎡',
      deliveryRadiusDesc: '长三角',
      maxOrderCapacityDesc: null,
      urgentCycleDesc: null,
    });
  });
});
