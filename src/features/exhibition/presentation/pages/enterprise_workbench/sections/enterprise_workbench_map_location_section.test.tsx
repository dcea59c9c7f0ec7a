/*
 * Checks the map and location section against a faked directory. The tests cover a page without a
 * location, the status card for several kinds of draft, a resolve held open midway, typing over an
 * existing draft, and the wording in published-change mode. Drafts are either put on the state
 * before painting or produced by a resolve started from the page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import { closeWorkbenchPages, started, world } from '#testing/enterprise_workbench_page_world';
import { openedDisplay, paintSection } from '#testing/enterprise_workbench_section_world';
import { EnterpriseHubLocationData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_location_data';
import { EnterpriseHubActionResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { EnterpriseWorkbenchMapLocationSection } from './enterprise_workbench_map_location_section';

// No delay between keys: the pages react to each change, not to timing.
let user: UserEvent;
// A new user for each test keeps pressed keys and pointer position from carrying over to the next
// one.
beforeEach(() => {
  user = userEvent.setup({ delay: null });
});

afterEach(closeWorkbenchPages);

/**
 * The only helper of the four that may find nothing: it gives null, so tests can assert that the
 * card is absent. The others throw.
 */
const preview = () => screen.queryByTestId('enterprise-workbench-location-truth-preview');
const fill = () => screen.getByTestId('enterprise-workbench-address-fill-from-location');
const manual = () => screen.getByTestId('enterprise-workbench-address-resolve-manual');
const address = () => screen.getByRole('textbox', { name: '位置补充说明（选填）' });
/**
 * Expected in each case below that lacks a full pair of coordinates, whatever its status says.
 */
const unresolvedLine = '当前不会展示地图卡片；请先解析出真实坐标。';

describe('the map and location section', () => {
  it('shows the map-preview notice and no status card without a location', async () => {
    const w = await openedDisplay('company');
    paintSection(<EnterpriseWorkbenchMapLocationSection state={w.state} />);
    expect(screen.getByText('• 当前没有可展示的地图预览。')).toBeTruthy();
    expect(screen.getByText('• 这里只承接位置真值，不伪装成 Amap 预览卡。')).toBeTruthy();
    expect(preview()).toBeNull();
    expect(
      screen.getByText('当前只用真实位置真值，不伪装成完整高德地图预览，不把未接通的地图能力写成已接通。'),
    ).toBeTruthy();
  });

  // The lines list the paragraphs of the card in order, and the third is either the coordinates or
  // the unresolved sentence. The case without a longitude separates label from look: the status
  // text still reads "已解析坐标", but the card is drawn as unresolved. An unknown status such as
  // "pending_geocode" falls back to "位置待提供".
  it.each([
    {
      name: 'a text-only location',
      location: { addressText: '申长路 988 号', geoStatus: 'text_only' },
      lines: ['位置状态：仅保存文字地址', '申长路 988 号', unresolvedLine],
      resolved: false,
      icon: 'LocationOffOutlinedIcon',
    },
    {
      name: 'a "resolved" location without its longitude',
      location: { publicDisplayAddress: '虹桥商务区', geoStatus: 'resolved', latitude: 31.19 },
      lines: ['位置状态：已解析坐标', '虹桥商务区', unresolvedLine],
      resolved: false,
      icon: 'LocationOffOutlinedIcon',
    },
    {
      name: 'a resolved location',
      location: { addressText: '申长路 988 号', geoStatus: 'resolved', latitude: 31.19, longitude: 121.32 },
      lines: ['位置状态：已解析坐标', '申长路 988 号', '坐标：31.190000, 121.320000'],
      resolved: true,
      icon: 'MapOutlinedIcon',
    },
    {
      name: 'a failed resolve without an address',
      location: { geoStatus: 'failed' },
      lines: ['位置状态：解析失败，待校正', '当前还没有可展示地址。', unresolvedLine],
      resolved: false,
      icon: 'LocationOffOutlinedIcon',
    },
    {
      name: 'an unknown status',
      location: { geoStatus: 'pending_geocode', addressText: '园区 A 座' },
      lines: ['位置状态：位置待提供', '园区 A 座', unresolvedLine],
      resolved: false,
      icon: 'LocationOffOutlinedIcon',
    },
  ])('draws the status card of $name', async ({ location, lines, resolved, icon }) => {
    const w = await openedDisplay('company');
    // Set before painting, so the first render already shows the draft and no notification is
    // needed.
    w.state.locationDraft = new EnterpriseHubLocationData(location);
    paintSection(<EnterpriseWorkbenchMapLocationSection state={w.state} />);
    const card = preview()!;
    // Compares the complete list, so an extra, missing or reordered paragraph fails the case.
    expect([...card.querySelectorAll('p')].map((line) => line.textContent)).toEqual(lines);
    // Data attributes are read back as strings, hence the conversion of the expected boolean.
    expect(card.dataset['resolved']).toBe(String(resolved));
    // MUI icons carry their own name as a test id, which tells the two icons apart without looking
    // at the drawing.
    expect(within(card).getByTestId(icon)).toBeTruthy();
    expect(card.textContent?.includes('坐标：')).toBe(resolved);
  });

  it('labels the first button "解析中" and disables both while a resolve runs; the field stays editable', async () => {
    const w = await openedDisplay('company');
    paintSection(<EnterpriseWorkbenchMapLocationSection state={w.state} />);
    await user.type(address(), '申长路 988 号');
    // Stays pending until the test settles it, which leaves time to look at the page in the middle
    // of a resolve.
    const held = deferred<EnterpriseHubActionResult<EnterpriseHubLocationData>>();
    w.fakes.directory.resolveLocation.answer(() => held.promise);
    await user.click(manual());
    // The busy label appears on the first button although the second one was clicked; the two
    // share one flag.
    expect(fill().textContent).toBe('解析中');
    expect(fill()).toHaveProperty('disabled', true);
    expect(manual()).toHaveProperty('disabled', true);
    expect(address()).toHaveProperty('disabled', false);
    expect(w.fakes.directory.resolveLocation.calls[0]?.[0]).toMatchObject({
      resolveMode: 'manual_address',
      addressText: '申长路 988 号',
    });
    // The answer carries a fuller address than the typed one, so the last check can tell that the
    // field was overwritten.
    held.resolve(
      EnterpriseHubActionResult.accepted(
        new EnterpriseHubLocationData({
          addressText: '上海市闵行区申长路 988 号',
          geoStatus: 'resolved',
          latitude: 31.19,
          longitude: 121.32,
        }),
      ),
    );
    // The result reaches the page only after the promise has been processed. Once the label is
    // back, the remaining checks can read the page directly.
    await waitFor(() => expect(fill().textContent).toBe('用当前位置填入'));
    expect(manual()).toHaveProperty('disabled', false);
    expect(screen.getByRole('status').textContent).toBe('文字地址已解析为企业位置候选。');
    expect(preview()?.dataset['resolved']).toBe('true');
    expect(address()).toHaveProperty('value', '上海市闵行区申长路 988 号');
  });

  it('keeps the buttons enabled while a write runs, and typing drops a text draft', async () => {
    const w = await openedDisplay('company');
    w.state.locationDraft = new EnterpriseHubLocationData({
      addressText: '申长路 988 号',
      geoSource: 'manual_text',
      geoStatus: 'resolved',
      latitude: 31.19,
      longitude: 121.32,
    });
    // Marks the page as busy with a write, not with a resolve. It is paired with the endAction
    // call at the end of the test.
    w.state.beginAction();
    paintSection(<EnterpriseWorkbenchMapLocationSection state={w.state} />);
    expect(fill()).toHaveProperty('disabled', false);
    expect(manual()).toHaveProperty('disabled', false);
    // One added character is enough to drop the draft: its coordinates were found for the earlier
    // text and no longer belong to what the field says.
    await user.type(address(), '号');
    expect(w.state.locationDraft).toBeUndefined();
    expect(screen.getByText('• 当前没有可展示的地图预览。')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe(
      '位置补充说明已变更，请重新解析文字地址；也可以直接保存为文字地址。',
    );
    w.state.endAction();
  });

  it('names the current change in the corridor', async () => {
    // Opened through its route, because the mode is given in the query string.
    const w = await started(
      world('/exhibition/company-display/workbench?mode=published_change&enterpriseId=ent-1'),
    );
    paintSection(<EnterpriseWorkbenchMapLocationSection state={w.state} />);
    expect(
      screen.getByText(
        '当前只用真实位置真值，不伪装成完整高德地图预览；保存后只进入 current change carrier。',
      ),
    ).toBeTruthy();
  });
});
