/*
 * Checks the workbench section, its to-do badge and the material list sheet through what a user
 * sees: roles, names, texts and computed widths. Entries are built as raw payloads and go through
 * the real parser, so the tests cover the path from server fields to the drawn tile. The section
 * tests render the component directly, while the sheet tests paint an overlay host first and then
 * call the function that shows the sheet. The overlay controller is shared between tests and is
 * reset before each sheet test.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { ProjectCommunicationWorkbenchView } from '../../../data/project_communication/project_communication_workbench';
import { parseProjectCommunicationWorkbench } from '../../../data/project_communication/project_communication_workbench';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { workbenchEntryPayload } from '#testing/project_communication_fixtures';
import { BusinessTodoBadge } from '../business_todo_badge';
import { showProjectCommunicationWorkbenchEntryListSheet } from './workbench_entry_list_sheet';
import { ProjectCommunicationWorkbenchSection } from './workbench_section';

/**
 * The label repeats the key so that a tile can be found by its entry key. `fields` is spread last
 * and can override either of them.
 */
const publisherEntry = (entryKey: string, fields: Record<string, unknown> = {}) =>
  workbenchEntryPayload({ entryKey, label: entryKey, ...fields });
const bidEntry = (entryKey: string, fields: Record<string, unknown> = {}) =>
  workbenchEntryPayload({ entryKey, label: entryKey, group: 'bid_materials', ...fields });

/**
 * Wraps the parsed entries in a "content" result, the one page state for which the list sheet
 * reads the data.
 */
function workbenchOf(
  entries: Record<string, unknown>[],
): CounterpartConversationResult<ProjectCommunicationWorkbenchView> {
  const data = parseProjectCommunicationWorkbench({
    projectId: 'prj-1',
    threadId: 'th-1',
    viewerRole: 'bidder',
    entries,
    generatedAt: '2026-12-26T10:00:00+08:00',
  });
  return new CounterpartConversationResult(
    'content',
    'GET',
    '/api/app/message/project-communication/workbench',
    data,
  );
}

const paint = (node: React.ReactNode) =>
  render(<ThemeProvider theme={AppTheme.light()}>{node}</ThemeProvider>);

/**
 * The same groups are passed as expanded and as visible, so the tiles of each shown group are on
 * screen from the start. Returns the spy that receives opened entries.
 */
function section(entries: Record<string, unknown>[], groups = ['publisher_materials', 'bid_materials']) {
  const onOpenEntry = vi.fn();
  paint(
    <ProjectCommunicationWorkbenchSection
      workbench={workbenchOf(entries)}
      onOpenEntry={onOpenEntry}
      initiallyExpandedGroups={new Set(groups)}
      visibleGroups={new Set(groups)}
    />,
  );
  return onOpenEntry;
}

/**
 * Matches by prefix because the header button's name also takes in the status pill, the subtitle
 * and the fold word after the title.
 */
const groupHeader = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('workbench section', () => {
  it('labels each group by its status, counting all its entries', () => {
    section([
      publisherEntry('publisher_effect_image_review', { reviewState: 'confirmed' }),
      publisherEntry('publisher_service_list_review', {
        reviewState: 'unsubmitted',
        availabilityState: 'unsubmitted',
      }),
      publisherEntry('publisher_material_sample_review', {
        reviewState: 'unsubmitted',
        availabilityState: 'unsubmitted',
      }),
    ]);
    // One of the three entries is confirmed, yet the pill says 3: "unsubmitted" wins as the
    // group's status and the label then uses the length of the whole list.
    expect(within(groupHeader('发布方资料')).getByText('3 项未提交')).toBeTruthy();
    // A group without entries has the status "unavailable", and its label counts zero.
    expect(within(groupHeader('竞标资料')).getByText('0 项暂不可读')).toBeTruthy();
  });

  it('folds and unfolds a group from its header', async () => {
    const user = userEvent.setup();
    section([bidEntry('bid_quote_sheet_review')], ['bid_materials']);
    expect(screen.queryByRole('button', { name: '发布方资料' })).toBeNull();
    // A function, not a stored element, because folding removes the tile from the document and
    // each step has to query again.
    const tile = () => screen.queryByRole('button', { name: /^bid_quote_sheet_review/ });
    expect(tile()).toBeTruthy();
    await user.click(groupHeader('竞标资料'));
    expect(tile()).toBeNull();
    expect(groupHeader('竞标资料').getAttribute('aria-expanded')).toBe('false');
    await user.click(groupHeader('竞标资料'));
    expect(tile()).toBeTruthy();
  });

  // 99 is the last count shown as a number and 100 turns into "99+". Zero draws no badge at all,
  // so the tile's text ends with its status.
  it.each([
    { count: 0, badge: null },
    { count: 3, badge: '待办 3' },
    { count: 99, badge: '待办 99' },
    { count: 100, badge: '待办 99+' },
  ])('puts a badge of $badge on a tile with badgeCount $count', ({ count, badge }) => {
    section([publisherEntry('publisher_effect_image_review', { badgeCount: count })]);
    const tile = screen.getByRole('button', { name: /^publisher_effect_image_review/ });
    // Comparing the whole text also fixes the reading order: label, status, then badge, although
    // the badge is drawn over the icon at the left.
    expect(tile.textContent).toBe(`publisher_effect_image_review待确认${badge ?? ''}`);
  });

  it.each([
    { name: 'without a message, its own text', message: undefined, shown: '工作台状态暂不可读' },
    {
      name: 'a network failure, the retry advice',
      message: 'network error while requesting canonical BFF path',
      shown:
        '当前内容暂时没有成功返回。 你现在可以先重试；如果仍未恢复，请回到展览，再从已承接主链重新进入。',
    },
    {
      name: "a refusal, the server's words",
      message: '当前组织不是该项目沟通的参与方',
      shown: '当前组织不是该项目沟通的参与方',
    },
  ])('tells of a result without a workbench $name', ({ message, shown }) => {
    // The fourth argument, the data, is undefined, and that is what sends the section to its
    // status box. The empty group sets play no part, since the section returns before it looks at
    // them.
    paint(
      <ProjectCommunicationWorkbenchSection
        workbench={
          new CounterpartConversationResult<ProjectCommunicationWorkbenchView>(
            'errorRetryable',
            'GET',
            '/w',
            undefined,
            message,
          )
        }
        onOpenEntry={vi.fn()}
        initiallyExpandedGroups={new Set()}
        visibleGroups={new Set()}
      />,
    );
    expect(screen.getByRole('status').textContent).toBe(shown);
  });

  describe('tile widths', () => {
    // The stub below reads this variable at each call, so a test has to set it before rendering.
    let width = 0;
    beforeEach(() => {
      // Stubbed on the prototype so that the tile row, which does not exist yet, reports the
      // wanted width as soon as it is measured.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({
        width,
        height: 0,
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        right: width,
        bottom: 0,
        toJSON: () => ({}),
      }));
    });
    // Puts the real getBoundingClientRect back, so the fixed width does not leak into the later
    // tests.
    afterEach(() => vi.restoreAllMocks());

    // Both sides of the two-column limit: at 339 each tile takes the row, at 340 an ordinary tile
    // gets (340 - 8) / 2 = 166 and the equipment list keeps all 340.
    it.each([
      { groupWidth: 339, tile: '339px', equipment: '339px' },
      { groupWidth: 340, tile: '166px', equipment: '340px' },
    ])(
      'sets tiles $tile wide and the equipment list $equipment in a group of $groupWidth',
      ({ groupWidth, tile, equipment }) => {
        width = groupWidth;
        section([
          publisherEntry('publisher_effect_image_review'),
          publisherEntry('publisher_equipment_material_list_review'),
        ]);
        const widthOf = (key: string) =>
          getComputedStyle(document.querySelector(`[data-key="workbench-entry-${key}"]`)!).width;
        expect(widthOf('publisher_effect_image_review')).toBe(tile);
        expect(widthOf('publisher_equipment_material_list_review')).toBe(equipment);
      },
    );
  });
});

describe('business to-do badge', () => {
  it('draws the compact badge with the same text', () => {
    // The compact form changes the drawing but not the cap: 120 is above 99 and reads "99+".
    paint(<BusinessTodoBadge count={120} compact />);
    expect(screen.getByText('待办 99+')).toBeTruthy();
  });
});

describe('material list sheet', () => {
  beforeEach(() => AppOverlayController.reset());

  // Paints the host before asking for the sheet, and returns both spies so that a test can tell a
  // message from an opened entry.
  function open(
    workbench: CounterpartConversationResult<ProjectCommunicationWorkbenchView> | undefined,
    groups: string[],
  ) {
    const onMessage = vi.fn();
    const onOpenEntry = vi.fn();
    paint(<AppOverlayHost />);
    showProjectCommunicationWorkbenchEntryListSheet({
      groups: new Set(groups),
      workbench,
      onMessage,
      onOpenEntry,
      title: '资料确认单',
    });
    return { onMessage, onOpenEntry };
  }

  // The first two cases stop at the missing or non-content result. The third has readable data,
  // but nothing is left after filtering by the asked group, which gives a different message.
  it.each([
    { name: 'no workbench result', workbench: undefined, message: '资料确认单状态暂不可读，请稍后重试。' },
    {
      name: 'a failed read',
      workbench: new CounterpartConversationResult<ProjectCommunicationWorkbenchView>(
        'forbidden',
        'GET',
        '/w',
      ),
      message: '资料确认单状态暂不可读，请稍后重试。',
    },
    {
      name: 'only bid materials for the publisher group',
      workbench: workbenchOf([bidEntry('bid_quote_sheet_review')]),
      message: '当前没有可处理的资料确认项。',
    },
  ])('shows a message instead of the sheet for $name', ({ workbench, message }) => {
    const { onMessage } = open(workbench, ['publisher_materials']);
    expect(onMessage).toHaveBeenCalledWith(message);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists the asked groups, and opens a tapped entry after the sheet has closed', async () => {
    const user = userEvent.setup();
    const { onOpenEntry } = open(workbenchOf([publisherEntry('publisher_effect_image_review')]), [
      'publisher_materials',
      'bid_materials',
    ]);
    const sheet = await screen.findByRole('dialog', { name: '资料确认单' });
    expect(within(sheet).getByText('先选择资料项进入预览，确认无误后再提交确认。')).toBeTruthy();
    // The bid group was asked for but has no entries. One publisher entry is enough to show the
    // sheet, and the empty group is then listed with a count of zero.
    expect(within(sheet).getByText('0 项暂不可读')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: /^publisher_effect_image_review/ }));
    // The entry is handed over from a timer after the sheet's promise resolves, so the call cannot
    // be expected right after the click.
    await waitFor(() => expect(onOpenEntry).toHaveBeenCalledTimes(1));
    expect(onOpenEntry.mock.calls[0]?.[0]).toMatchObject({ entryKey: 'publisher_effect_image_review' });
  });
});
