import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword, topRegion } from './support/app_session';
import { recordAnnouncements, timesAnnounced } from './support/announcements';
import { expectNoAxeViolations } from './support/axe';
import { isFocused } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';

const owner = '13800004101';
const seller = '13800000002';
const detailOf = (projectId: string) => `/exhibition/projects/detail?projectId=${projectId}`;

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Answers the completion card as a locator, which looks the card up again at each use and so
 * follows the page as it redraws.
 */
async function signInAndOpen(page: Page, mobile: string, projectId: string): Promise<Locator> {
  await signInWithPassword(page, mobile);
  await openInApp(page, detailOf(projectId));
  return topRegion(page, '完工处理');
}

/** The app goes to the background and comes back, as a phone's home button and app switch do. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      // Shadows the browser's own value on the document. It has to be configurable, because the
      // second round defines the same property again, which would otherwise throw. After the loop
      // the document reports visible.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Awards the first candidate of a published project and answers the open sheet. */
async function awardFirstCandidate(page: Page, projectId: string): Promise<Locator> {
  await openInApp(page, detailOf(projectId));
  const candidates = topRegion(page, '竞标候选与合作确认');
  // Only the first card is used, as each candidate can carry the same button.
  await button(candidates.getByRole('article').first(), '选择合作方并生成承接锚点').click();
  const sheet = page.getByRole('dialog', { name: '发起合作确认' });
  await sheet.getByRole('textbox', { name: '原因说明' }).waitFor();
  // The reason is already filled in, so the award can be sent without typing.
  expect(await sheet.getByRole('textbox', { name: '原因说明' }).inputValue()).toBe(
    '发布方确认与该竞标方继续合作，并生成后续订单/合同承接锚点。',
  );
  // Recording starts before the key press, so the announcement made by the answer is counted.
  await recordAnnouncements(page);
  // Sent from the keyboard, so the focus is on the button when the answer arrives and the check
  // below can follow where it goes.
  await button(sheet, '选择合作方并生成承接锚点').focus();
  await page.keyboard.press('Enter');
  await sheet.getByRole('region', { name: '合作确认已受理' }).waitFor();
  // Told once, the way on with it; the busy button dropped the focus, the answer takes it up.
  expect(await timesAnnounced(page, '合作确认已受理')).toBe(1);
  // Polled, since the focus may move a moment after the text appears.
  await expect.poll(() => isFocused(sheet.getByRole('status'))).toBe(true);
  return sheet;
}

describe('the owner awards a bid and the order runs to completion', () => {
  it('awards, then the seller asks for completion and the owner confirms it', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, owner);
    const sheet = await awardFirstCandidate(page, 'prj-4101-09');
    await button(sheet, '查看后续承接状态').waitFor();
    await saveScreenshot(page, 'bid-award-accepted');
    await expectNoAxeViolations(page, 'award sheet');

    // The page beneath reads the project again when the app comes back to the front; the answer
    // stays on the sheet through that rebuild until the owner acts or leaves.
    const reread = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return (
        url.pathname === '/api/app/project/detail' && url.searchParams.get('projectId') === 'prj-4101-09'
      );
    });
    await leaveAndReturn(page);
    await reread;
    // Found by attributes and not by role, and only needs to be attached, because the card lies
    // beneath an open sheet. Its muted tone shows that the page has taken in the new read, so the
    // checks that follow look at the sheet after the rebuild.
    await page.locator('[data-tone="muted"][aria-label="竞标候选与合作确认"]').waitFor({ state: 'attached' });
    expect(await sheet.getByRole('region', { name: '合作确认已受理' }).isVisible()).toBe(true);
    expect(await button(sheet, '查看后续承接状态').isVisible()).toBe(true);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    const candidates = topRegion(page, '竞标候选与合作确认');
    await expect.poll(() => candidates.getAttribute('data-tone')).toBe('muted');
    // An awarded project offers no second award, while the three ways into a conversation remain.
    expect(await button(candidates, '选择合作方并生成承接锚点').count()).toBe(0);
    expect(await button(candidates, '进入沟通').count()).toBe(3);
    const ownerCard = topRegion(page, '完工处理');
    await button(ownerCard, '确认完成').waitFor();
    await saveScreenshot(page, 'bid-award-project-after');
    await expectNoAxeViolations(page, 'project detail after the award');

    // The seller signs in on the same phone, and the card now offers the request in place of the
    // confirmation.
    const sellerCard = await signInAndOpen(page, seller, 'prj-4101-09');
    await button(sellerCard, '申请完工').click();
    await sellerCard.getByText('已申请完工，等待发布方确认。').waitFor();
    // The button stays in place but disabled, so the same request cannot be sent twice.
    expect(await button(sellerCard, '已申请完工').isDisabled()).toBe(true);
    await saveScreenshot(page, 'bid-award-seller-requested');

    const buyerCard = await signInAndOpen(page, owner, 'prj-4101-09');
    // Works only after the seller's request above; the next test confirms without one and is
    // refused.
    await button(buyerCard, '确认完成').click();
    await button(buyerCard, '查看双方互评入口').waitFor();
    await saveScreenshot(page, 'bid-award-buyer-confirmed');
  });

  it("shows the stand-in's refusal of a confirmation nobody asked for", async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    // This project is opened without any award or request in the test, so the confirmation is sent
    // straight from its starting state.
    const card = await signInAndOpen(page, owner, 'prj-4101-07');
    await button(card, '确认完成').click();
    await card.getByText('当前订单状态暂不支持这个完工动作').waitFor();
    await saveScreenshot(page, 'bid-award-confirm-refused');
    await expectNoAxeViolations(page, 'bid-award-confirm-refused');
  });

  it('leads from the accepted award to the order it made', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, owner);
    const sheet = await awardFirstCandidate(page, 'prj-4101-10');
    await button(sheet, '查看后续承接状态').click();
    // Following the link also closes the sheet; waiting for that keeps the next lookups on the
    // order page.
    await sheet.waitFor({ state: 'detached' });
    await topRegion(page, '订单概览').getByText('订单状态：进行中').waitFor();
    await button(topRegion(page, '完工处理'), '确认完成').waitFor();
    await saveScreenshot(page, 'bid-award-order-detail');
    await expectNoAxeViolations(page, 'bid-award-order-detail');
  });
});
