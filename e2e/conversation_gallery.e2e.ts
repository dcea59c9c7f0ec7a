/*
 * Opens the widget gallery on a phone, takes a screenshot and an accessibility scan at each
 * conversation group, then checks the rows, labels and messages inside them. The expected counts
 * match the gallery's samples, so adding a row there means changing them here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Phone } from './support/phone';
import { openPhone, saveScreenshot } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Each name is used both as a `data-gallery` value and in the screenshot's name.
 */
const groups = ['conversation-project-list', 'conversation-header', 'conversation-timeline'] as const;

describe('conversation widgets in the gallery', () => {
  it('shows the project list, the header with its entry bar, the timeline and the composer at phone size', async () => {
    phone = await openPhone({ hash: 'gallery' });
    const { page } = phone;
    const section = page.locator('[data-gallery="conversation-project-list"]');
    await section.waitFor();
    for (const name of groups) {
      const group = page.locator(`[data-gallery="${name}"]`);
      await group.scrollIntoViewIfNeeded();
      // The call above leaves a group that is already visible where it is; this one moves its top
      // edge to the top of the view.
      await group.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await saveScreenshot(page, `gallery-${name}`);
      await expectNoAxeViolations(page, `gallery-${name}`);
    }

    const list = page.locator('[data-gallery="conversation-project-list"]');
    expect(await list.getByRole('listitem').count()).toBe(3);
    expect(await list.getByText('待办 2').count()).toBe(1);
    const header = page.locator('[data-gallery="conversation-header"]');
    // The entry looks and reads disabled, yet a tap explains why.
    await header.getByRole('button', { name: /成交确认/ }).click({ force: true });
    await page.getByText('请先处理资料确认单，再进入成交确认。').waitFor();
    const timeline = page.locator('[data-gallery="conversation-timeline"]');
    expect(await timeline.getByRole('listitem').count()).toBe(9);
    await timeline.getByText('后续协作能力暂未开放').waitFor();
    await timeline.getByRole('button', { name: '重试' }).waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });
});
