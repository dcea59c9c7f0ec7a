/*
 * Paints the participant card sheet and the bid snapshot sheet in full and checks the texts and
 * actions a user meets. A fake layer answers the loads with fixed status codes and JSON bodies, a
 * fake launcher records the links that would open, and callbacks passed as props record lookups
 * and file-access requests. The usual path is to paint, let pending promises settle, then look for
 * texts or click and look again. Overlay and file-open services are shared instances, so they are
 * installed anew before a test and reset after it.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileOpenCoordinator } from '#shared/file/file_open_coordinator';
import { FakeUrlLauncher } from '#testing/fake_url_launcher';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { deferred } from '#testing/deferred';
import { resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import {
  fileAccessGranted,
  participantCardJson,
  snapshotAttachmentJson,
  snapshotJson,
  tradingLayerAnswering,
} from '#testing/trading_im_fixtures';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { BidSubmissionSnapshotSheet } from './bid_submission_snapshot_sheet';
import { TradingImParticipantCardSheet } from './trading_im_participant_card_sheet';

let launcher: FakeUrlLauncher;

beforeEach(() => {
  AppOverlayController.install(new AppOverlayController());
  launcher = new FakeUrlLauncher();
  // The callback reads the launcher variable when a link is opened, and both objects are created
  // anew per test, so the recorded links belong to the current test alone.
  FileOpenCoordinator.install(new FileOpenCoordinator({ launchUri: (link) => launcher.launch(link) }));
});

afterEach(() => {
  AppOverlayController.reset();
  FileOpenCoordinator.reset();
  resetSignedInFakeClient();
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets a
 * faked load reach the state; act makes React apply the resulting updates before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Messages raised through the app's overlay controller are shown by the host, so it is painted
 * beside the sheet.
 */
function paint(ui: React.ReactNode) {
  render(
    <ThemeProvider theme={AppTheme.light()}>
      {ui}
      <AppOverlayHost />
    </ThemeProvider>,
  );
}

/**
 * getByText throws unless exactly one element matches, so a line painted twice fails as well as a
 * missing one.
 */
const line = (text: string) => screen.getByText(text);

describe('the participant card sheet', () => {
  // The lookup defaults to one that reports success, for tests that don't click the link.
  async function openCard(
    body: unknown,
    lookUp: (keyword: string) => Promise<boolean> = () => Promise.resolve(true),
  ) {
    const { layer } = tradingLayerAnswering(() => ({ statusCode: 200, body }));
    paint(
      <TradingImParticipantCardSheet
        projectId="prj-4101-05"
        bidId="bid-5001"
        participantOrganizationId="org-2001"
        onClose={() => {}}
        layer={layer}
        lookUp={lookUp}
      />,
    );
    await settle();
  }

  // The label helper has its own table; these rows check that the values survive the path from the
  // JSON body to the painted line.
  it.each([
    {
      name: 'a city equal to the province',
      enterprise: { provinceName: '上海市', cityName: '上海市' },
      location: '上海市',
    },
    {
      name: 'a city "未提供"',
      enterprise: { provinceName: '广东省', cityName: '未提供' },
      location: '广东省',
    },
    { name: 'both "未提供"', enterprise: { provinceName: '未提供', cityName: '未提供' }, location: '未提供' },
  ])('places $name under "所在地区"', async ({ enterprise, location }) => {
    await openCard(participantCardJson({ enterprise }));
    expect(line(`所在地区：${location}`)).toBeTruthy();
  });

  // The two status fields need different values, since both lines carry the same label and equal
  // texts would make the single-match query throw.
  it('labels capitals, shows a score of 4 as "4.0", no keywords as "暂无" and texts whole', async () => {
    await openCard(
      participantCardJson({
        enterprise: { primaryBoardType: ' SUPPLIER ', verificationStatus: 'VERIFIED' },
        review: { avgScore: 4, keywordTags: [] },
        formal: { certificationStatus: ' Draft ' },
      }),
    );
    for (const text of [
      '平台类型：供应方',
      '认证状态：认证通过',
      '认证状态：未提交',
      '综合评分：4.0',
      '关键词：暂无',
      '注册资本：1200 万元',
    ])
      expect(line(text)).toBeTruthy();
  });

  // A null score in the JSON must reach the label helper as undefined, because the helper tests
  // for undefined only.
  it('reads no score as "暂无"', async () => {
    await openCard(participantCardJson({ review: { avgScore: null } }));
    expect(line('综合评分：暂无')).toBeTruthy();
  });

  it.each([
    {
      name: 'the legal name',
      formal: { legalName: '上海筑展会展服务有限公司（总部）' },
      keyword: '上海筑展会展服务有限公司（总部）',
    },
    {
      name: 'the display name when the legal name is "未提供"',
      formal: { legalName: '未提供' },
      keyword: '上海筑展会展服务有限公司',
    },
  ])('looks up $name', async ({ formal, keyword }) => {
    const asked: string[] = [];
    // Answering false drives the failure message, which shows that the sheet handled the answer as
    // well as asked with the right keyword.
    await openCard(participantCardJson({ formal }), (word) => {
      asked.push(word);
      return Promise.resolve(false);
    });
    await userEvent.click(screen.getByRole('button', { name: '企查查' }));
    expect(await screen.findByText('当前无法打开企查查，请稍后再试。')).toBeTruthy();
    expect(asked).toEqual([keyword]);
  });

  it('shows a failed load with its own message and code', async () => {
    const { layer } = tradingLayerAnswering(() => ({
      statusCode: 403,
      body: { code: 'AUTH_PERMISSION_INSUFFICIENT', message: '仅项目发布方和该投标方可以查看参与方名片' },
    }));
    paint(
      <TradingImParticipantCardSheet
        projectId="p"
        bidId="b"
        participantOrganizationId="o"
        onClose={() => {}}
        layer={layer}
      />,
    );
    await settle();
    // The server's message takes the heading in place of the sheet's fallback title.
    expect(screen.getByRole('heading', { name: '仅项目发布方和该投标方可以查看参与方名片' })).toBeTruthy();
    expect(line('AUTH_PERMISSION_INSUFFICIENT')).toBeTruthy();
  });
});

describe('the bid snapshot sheet', () => {
  // The painting is synchronous and the returned promise settles the load, so callers must await
  // it before querying. The access callback plays the file-access service and receives the
  // attachment id and the mode.
  function openSnapshot(
    body: unknown,
    access: (id: string, mode: string) => Promise<ExhibitionActionResult>,
  ) {
    const { layer } = tradingLayerAnswering(() => ({ statusCode: 200, body }));
    paint(
      <BidSubmissionSnapshotSheet
        projectId="prj-4101-05"
        bidId="bid-5001"
        onClose={() => {}}
        layer={layer}
        fileAccess={{ requestProjectAttachmentAccess: access }}
      />,
    );
    return settle();
  }

  // The attachments' buttons share one name, so a query has to be limited to the region named
  // after the attachment.
  const attachmentCard = (label: string) => within(screen.getByRole('region', { name: label }));

  it('shows the bidder, the price and the summary lines', async () => {
    await openSnapshot(snapshotJson(), () => Promise.resolve(fileAccessGranted('https://files.example/x')));
    for (const text of [
      '竞标报价：¥172000',
      '附件摘要：已确认 2 份附件',
      '当前可用性：可继续沟通与投标，可查看竞标方名片',
    ])
      expect(line(text)).toBeTruthy();
  });

  // The mode depends on the file type. Both clicks are recorded in order, so the requests and the
  // launched links are compared as whole lists.
  it('asks a ZIP in "download" and a PNG in "preview", and opens the link it gets', async () => {
    const asked: string[] = [];
    await openSnapshot(snapshotJson(), (id, mode) => {
      asked.push(`${id} ${mode}`);
      return Promise.resolve(fileAccessGranted(`https://files.example/${id}`));
    });
    await userEvent.click(attachmentCard('quote_sheet 文件').getByRole('button', { name: '查看附件' }));
    await userEvent.click(attachmentCard('effect 文件').getByRole('button', { name: '查看附件' }));
    expect(asked).toEqual(['fa-quote_sheet download', 'fa-effect preview']);
    expect(launcher.links).toEqual([
      'https://files.example/fa-quote_sheet',
      'https://files.example/fa-effect',
    ]);
  });

  // Neither value is a complete web address: one has a script scheme and the other no scheme. The
  // access request itself succeeds, so the message must come from the handling of the link.
  it.each(['javascript:alert(1)', 'files.example/fa-effect'])(
    'launches nothing for the access URL %j and says so',
    async (accessUrl) => {
      await openSnapshot(snapshotJson(), () => Promise.resolve(fileAccessGranted(accessUrl)));
      await userEvent.click(attachmentCard('effect 文件').getByRole('button', { name: '查看附件' }));
      expect(await screen.findByText('当前竞标附件暂不可在系统中打开，请稍后重试。')).toBeTruthy();
      expect(launcher.links).toEqual([]);
    },
  );

  it('asks once for an attachment tapped twice while it opens', async () => {
    // The held promise keeps the first request open while the second click arrives; with an
    // immediate answer the clicks would no longer overlap.
    const held = deferred<ExhibitionActionResult>();
    let asked = 0;
    await openSnapshot(snapshotJson(), () => {
      asked += 1;
      return held.promise;
    });
    const button = attachmentCard('effect 文件').getByRole('button', { name: '查看附件' });
    await userEvent.click(button);
    await userEvent.click(button);
    act(() => held.resolve(fileAccessGranted('https://files.example/fa-effect')));
    await settle();
    expect(asked).toBe(1);
  });

  // The text "2" isn't converted to a number. The row with no attachments still has a count, zero,
  // and must show it beside the line for the empty list.
  it.each([
    {
      name: 'a count given as text',
      fields: { attachmentSummary: { count: '2' } },
      summary: '附件摘要：未提供',
    },
    {
      name: 'no attachments',
      fields: { attachments: [], attachmentSummary: { count: 0 } },
      summary: '附件摘要：已确认 0 份附件',
    },
  ])('with $name shows "$summary"', async ({ fields, summary }) => {
    await openSnapshot(snapshotJson(fields), () => Promise.resolve(fileAccessGranted('https://x.example')));
    expect(line(summary)).toBeTruthy();
    if (fields.attachments !== undefined) expect(line('当前没有可读附件')).toBeTruthy();
  });

  it('shows a failed load with its own message and code', async () => {
    const { layer } = tradingLayerAnswering(() => ({
      statusCode: 404,
      body: { code: 'AUTH_RESOURCE_UNAVAILABLE', message: '投标不存在或已不可查看' },
    }));
    paint(<BidSubmissionSnapshotSheet projectId="p" bidId="b" onClose={() => {}} layer={layer} />);
    await settle();
    expect(screen.getByRole('heading', { name: '投标不存在或已不可查看' })).toBeTruthy();
    expect(line('AUTH_RESOURCE_UNAVAILABLE')).toBeTruthy();
  });

  // The result stays a granted one except for its empty payload, so the sheet reports a malformed
  // answer with another text than the one for a link that can't be opened.
  it('tells of an attachment without a usable access answer', async () => {
    await openSnapshot(snapshotJson({ attachments: [snapshotAttachmentJson('effect', 'image/png')] }), () =>
      Promise.resolve({ ...fileAccessGranted('https://x.example'), payload: {} } as ExhibitionActionResult),
    );
    await userEvent.click(attachmentCard('effect 文件').getByRole('button', { name: '查看附件' }));
    expect(await screen.findByText('当前竞标附件预览结果异常，请稍后再试。')).toBeTruthy();
  });
});
