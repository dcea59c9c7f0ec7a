/*
 * Renders the user agreement and privacy policy pages and checks what a reader sees while the text
 * loads, once it is there and when it cannot be read. Each test installs a document source over a
 * fake bundle with scripted answers and then renders, because the page takes the shared source in
 * its effect. The fake's list of reads tells which assets were asked for and how often.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetUnavailableError } from '#core/assets/app_asset_bundle';
import { deferred } from '#testing/deferred';
import { FakeAppAssetBundle } from '#testing/fake_app_asset_bundle';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import { LegalDocumentSource } from './legal_document_source';
import { PrivacyPolicyPage, UserAgreementPage } from './legal_pages';

/**
 * The notes as rendered, without the "> " they carry in the Markdown.
 */
const preamble = [
  '当前展示的是仓库内可直接使用的法务正文。',
  '正文内容以仓库同步到 App 资产的最新版本为准。',
];

let world: ProfilePageWorld;
let bundle: FakeAppAssetBundle;

beforeEach(() => {
  world = setUpProfilePageWorld();
});

afterEach(() => {
  tearDownProfilePageWorld(world);
  // Swaps in a source with an empty cache, so neither this test's fake nor its texts reach the
  // next one.
  LegalDocumentSource.reset();
});

/**
 * Call this before rendering: a page already mounted keeps the promise it got from the earlier
 * source.
 */
function withBundle(...answers: ConstructorParameters<typeof FakeAppAssetBundle>) {
  bundle = new FakeAppAssetBundle(...answers);
  LegalDocumentSource.install(new LegalDocumentSource(bundle));
}

async function openUserAgreement() {
  const view = renderProfilePage(world, '/profile/legal/user-agreement', () => <UserAgreementPage />);
  // The empty act lets a settled read reach the page's state before the assertions; a read still
  // pending leaves the spinner up.
  await act(async () => {});
  return view;
}

const article = () => screen.getByRole('article');
/** The lines of a block as a reader sees them, one per line break. */
const linesOf = (element: Element) =>
  Array.from(element.childNodes, (node) => node.textContent).filter(Boolean);

describe('legal pages', () => {
  it.each([
    { page: '用户协议', render: () => <UserAgreementPage />, asset: 'assets/legal/user_agreement.md' },
    { page: '隐私政策', render: () => <PrivacyPolicyPage />, asset: 'assets/legal/privacy_policy.md' },
  ])('the $page page reads its own asset', async ({ render, asset }) => {
    withBundle({ text: '# 标题' });
    renderProfilePage(world, '/legal', render);
    await act(async () => {});
    expect(bundle.reads).toEqual([asset]);
    expect(screen.getByRole('heading', { name: '标题' })).toBeTruthy();
  });

  // Without a text the Markdown is the two notes and blank lines. Adjacent ">" lines form one
  // quote holding one paragraph, hence one block and not two.
  it('shows only the two quoted lines for an empty document', async () => {
    withBundle({ text: '' });
    await openUserAgreement();
    const quotes = article().querySelectorAll('blockquote');
    expect(quotes).toHaveLength(1);
    expect(article().children).toHaveLength(1);
    expect(linesOf(quotes[0]!.firstElementChild!)).toEqual(preamble);
  });

  it('puts the document under the two quoted lines', async () => {
    withBundle({ text: '## 一、定义\n\n1. **用户**：使用本平台的人。' });
    await openUserAgreement();
    expect(Array.from(article().children, (child) => child.tagName)).toEqual(['BLOCKQUOTE', 'H2', 'OL']);
    expect(screen.getByRole('listitem').textContent).toBe('用户：使用本平台的人。');
  });

  it.each([
    { name: 'a missing asset', answer: { error: new AssetUnavailableError('asset answered HTTP 404') } },
    { name: 'an unreadable asset', answer: { error: new TypeError('body stream already read') } },
  ])('shows the load failure for $name and no document', async ({ answer }) => {
    withBundle(answer);
    await openUserAgreement();
    const card = screen.getByRole('region', { name: '正文加载失败' });
    expect(card.textContent).toContain(
      '当前法务正文资产未能成功载入，请稍后重试。若问题持续存在，请检查 App 内置法律文书资产是否已打包。',
    );
    expect(screen.queryByRole('article')).toBeNull();
    // The card offers no retry; opening the page again starts the next read.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('spins until the document has loaded', async () => {
    const pending = deferred<string>();
    withBundle({ pending: pending.promise });
    await openUserAgreement();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Returning the promise makes act wait for it, so the update it triggers is applied before the
    // checks.
    await act(() => {
      pending.resolve('正文');
      return pending.promise;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('正文')).toBeTruthy();
  });

  it('leads nowhere from a link and renders HTML as text', async () => {
    withBundle({ text: '详见[官网](https://example.com/terms)。<img src=x onerror="alert(1)">' });
    await openUserAgreement();
    fireEvent.click(screen.getByText('官网'));
    expect(screen.queryByRole('link')).toBeNull();
    // The parser keeps only the label of a link, and "<img" lacks the scheme and colon of an
    // autolink, so neither yields an element.
    expect(article().querySelector('a, img, [href]')).toBeNull();
    expect(article().textContent).toContain('<img src=x onerror="alert(1)">');
    expect(screen.queryByRole('heading', { name: 'https://example.com/terms' })).toBeNull();
  });

  it('reads a document once however often it is opened, but tries a failed one again', async () => {
    withBundle({ error: new AssetUnavailableError('offline') }, { text: '第一版' }, { text: '第二版' });
    const first = await openUserAgreement();
    expect(screen.getByRole('region', { name: '正文加载失败' })).toBeTruthy();
    first.unmount();
    const second = await openUserAgreement();
    expect(screen.getByText('第一版')).toBeTruthy();
    second.unmount();
    await openUserAgreement();
    expect(screen.getByText('第一版')).toBeTruthy();
    // Three openings, two reads: the first fails and is forgotten, the second stores 第一版, and the
    // third is answered from memory, so 第二版 is never asked for.
    expect(bundle.reads).toHaveLength(2);
  });
});
