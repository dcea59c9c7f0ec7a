import { describe, expect, it } from 'vitest';
import { displayTextLimits as limits } from '../../../src/core/foundation/backend_text_limits';
import { uploadDisplayImage } from '../testing/display_image_upload';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { enterpriseHubBffModule } from './enterprise_hub';
import { isRealDate } from './enterprise_hub_text_checks';

// The display's texts at their limits and one over, on the direct workbench and in the change
// corridor alike: the longer one is refused whole with its limit in Chinese.

const world = registerIdentityStandInWorld({ extraModules: [enterpriseHubBffModule] });
const hub = '/api/app/exhibition/enterprise-hub';
/**
 * Names the display and not a change id, since a live display has one current change at most.
 */
const corridor = `${hub}/supplier/enterprises/ent-org-2001/changes/current`;

/**
 * Mobile numbers used to sign in: the first user edits ent-org-2001 through its change, the second
 * ent-org-2004 directly.
 */
const chenZhan = '13800000002';
const sunQihang = '13800000004';

/**
 * The character is a single UTF-16 unit, so the count asked for equals the length that the check
 * measures.
 */
const long = (length: number) => '展'.repeat(length);

/** 孙启航's company display, created as a draft shell on the direct path. */
async function directDisplay(): Promise<string> {
  // Leaves 孙启航 signed in, so direct requests have to be sent before the test switches to 陈展. The
  // returned path relies on the fixed id of the display instead of reading it from the answer.
  await world.signIn(sunQihang);
  await world.client.post(`${hub}/company/enterprises/ensure-shell`, {});
  return `${hub}/company/enterprises/ent-org-2004`;
}

/**
 * Limits come from the shared table, but labels are written out, so an altered label in the
 * refusal makes a test fail.
 */
const basicFields = [
  { key: 'name', limit: limits.enterpriseName, label: '企业名称' },
  { key: 'shortIntro', limit: limits.shortIntro, label: '简介' },
  { key: 'fullIntro', limit: limits.fullIntro, label: '公司介绍' },
  { key: 'address', limit: limits.address, label: '地址' },
  { key: 'contactName', limit: limits.contactName, label: '联系人姓名' },
  { key: 'cityName', limit: limits.caseCity, label: '城市' },
];
const caseFields = [
  { key: 'title', limit: limits.caseTitle, label: '案例标题' },
  { key: 'summary', limit: limits.caseSummary, label: '案例摘要' },
  { key: 'exhibitionType', limit: limits.caseExhibitionType, label: '展会类型' },
  { key: 'city', limit: limits.caseCity, label: '案例城市' },
];
/**
 * A complete case, so that the one field a test overrides is the only possible ground for refusal.
 */
const aCase = { title: '案例', summary: '摘要', caseMediaFileAssetIds: ['fa-case-1'] };

describe('text limits on both paths', () => {
  it.each(basicFields)('takes a basic $key of $limit characters and refuses one more', async (field) => {
    const direct = await directDisplay();
    const at = await world.client.put(`${direct}/basic`, { [field.key]: long(field.limit) });
    const over = await world.client.put(`${direct}/basic`, { [field.key]: long(field.limit + 1) });
    await world.signIn(chenZhan);
    const changeAt = await world.client.put(`${corridor}/basic`, { [field.key]: long(field.limit) });
    const changeOver = await world.client.put(`${corridor}/basic`, { [field.key]: long(field.limit + 1) });
    const refusal = { message: `${field.label}不能超过 ${field.limit} 个字` };
    // Comparing both codes in one array shows at once which path went wrong.
    expect([at.statusCode, changeAt.statusCode]).toEqual([200, 200]);
    expect([over.statusCode, changeOver.statusCode]).toEqual([400, 400]);
    expect(over.body).toMatchObject(refusal);
    expect(changeOver.body).toMatchObject(refusal);
  });

  it.each(caseFields)('takes a case $key of $limit characters and refuses one more', async (field) => {
    const direct = await directDisplay();
    const at = await world.client.post(`${direct}/cases`, { ...aCase, [field.key]: long(field.limit) });
    const over = await world.client.post(`${direct}/cases`, { ...aCase, [field.key]: long(field.limit + 1) });
    await world.signIn(chenZhan);
    const changeAt = await world.client.post(`${corridor}/cases`, {
      ...aCase,
      [field.key]: long(field.limit),
    });
    const changeOver = await world.client.post(`${corridor}/cases`, {
      ...aCase,
      [field.key]: long(field.limit + 1),
    });
    const refusal = { message: `${field.label}不能超过 ${field.limit} 个字` };
    expect([at.statusCode, changeAt.statusCode]).toEqual([200, 200]);
    expect([over.statusCode, changeOver.statusCode]).toEqual([400, 400]);
    expect(over.body).toMatchObject(refusal);
    expect(changeOver.body).toMatchObject(refusal);
  });

  it('takes a profile text at its limit and refuses one more, even inside a list', async () => {
    const direct = await directDisplay();
    const profile = `${direct}/profiles/company`;
    expect((await world.client.put(profile, { serviceItems: [long(limits.profileText)] })).statusCode).toBe(
      200,
    );
    // The first entry is short and only the second too long, which proves that the check looks
    // past the start of a list. The message names the profile key, not the entry.
    const over = await world.client.put(profile, {
      serviceItems: ['主场承建', long(limits.profileText + 1)],
    });
    expect(over).toMatchObject({
      statusCode: 400,
      body: { message: `展示标识内容（serviceItems）不能超过 ${limits.profileText} 个字` },
    });
    await world.signIn(chenZhan);
    // Here the long text stands directly under its key, not in a list.
    const changeOver = await world.client.put(`${corridor}/profiles/supplier`, {
      coreProducts: long(100_000),
    });
    expect(changeOver.statusCode).toBe(400);
  });
});

describe('dates', () => {
  // The two leap-day rows show the month's real length at work: February has 28 days in 2025, so
  // the 29th fails, and 29 in 2024, so it passes. "2025-03" has no day and is read as the first.
  it.each([
    ['2026-13-45', false],
    ['0000-00-00', false],
    ['昨天', false],
    ['2025-02-30', false],
    ['2025-02-29', false],
    ['2024-02-29', true],
    ['2025-03', true],
    ['2013-04-01', true],
  ])('reads %s as a real date: %s', (text, real) => {
    expect(isRealDate(text)).toBe(real);
  });

  // "2025-02-30" has the right form and fails only because the day does not exist, so a check of
  // the pattern alone would let it through.
  it.each(['2026-13-45', '0000-00-00', '昨天', '2025-02-30'])(
    'refuses the date %s on both paths',
    async (date) => {
      const direct = await directDisplay();
      const founded = await world.client.put(`${direct}/basic`, { foundedAt: date });
      const event = await world.client.post(`${direct}/cases`, { ...aCase, eventTime: date });
      await world.signIn(chenZhan);
      const changeFounded = await world.client.put(`${corridor}/basic`, { foundedAt: date });
      const changeEvent = await world.client.post(`${corridor}/cases`, { ...aCase, eventTime: date });
      expect([founded, event, changeFounded, changeEvent].map((answer) => answer.statusCode)).toEqual([
        400, 400, 400, 400,
      ]);
      expect(changeEvent.body).toMatchObject({ message: '案例时间不是有效日期' });
      expect(founded.body).toMatchObject({ message: '成立时间不是有效日期' });
    },
  );
});

describe('case covers', () => {
  it("refuses another enterprise's confirmed image as a case cover, in the corridor as on the direct path", async () => {
    // Called for its sign-in: the upload that follows must be made by the owner of ent-org-2004.
    await directDisplay();
    const foreign = await uploadDisplayImage(world.client, 'ent-org-2004', 'enterprise_case_media');
    await world.signIn(chenZhan);
    const cover = await world.client.post(`${corridor}/cases`, { ...aCase, caseCoverFileAssetId: foreign });
    // Cover and media are separate fields, so each gets the foreign image in a request of its own.
    const media = await world.client.post(`${corridor}/cases`, {
      ...aCase,
      caseMediaFileAssetIds: [foreign],
    });
    expect([cover.statusCode, media.statusCode]).toEqual([400, 400]);
    expect(cover.body).toMatchObject({ message: `图片 ${foreign} 不是当前企业展示上传的文件` });
    // The counterpart: an image uploaded for the display's own enterprise is accepted, so the
    // refusals above come from ownership and not from covers as such.
    const own = await uploadDisplayImage(world.client, 'ent-org-2001', 'enterprise_case_media');
    expect(
      (await world.client.post(`${corridor}/cases`, { ...aCase, caseCoverFileAssetId: own })).statusCode,
    ).toBe(200);
  });
});
