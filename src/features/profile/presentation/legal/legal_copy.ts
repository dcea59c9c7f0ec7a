/** The visible texts of the legal pages. */
export const legalCopy = {
  preambleLines: [
    '> 当前展示的是仓库内可直接使用的法务正文。',
    '> 正文内容以仓库同步到 App 资产的最新版本为准。',
  ],
  loadFailedTitle: '正文加载失败',
  loadFailedBody:
    '当前法务正文资产未能成功载入，请稍后重试。若问题持续存在，请检查 App 内置法律文书资产是否已打包。',
} as const;

export const legalAssets = {
  userAgreement: 'assets/legal/user_agreement.md',
  privacyPolicy: 'assets/legal/privacy_policy.md',
} as const;

/** The Markdown the page shows: the two notes above the document, an empty line, the document. */
export function legalDocumentMarkdown(documentText: string): string {
  return [...legalCopy.preambleLines, '', documentText].join('\n');
}
