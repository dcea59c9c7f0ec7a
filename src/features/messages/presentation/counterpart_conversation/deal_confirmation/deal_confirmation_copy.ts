import type { ProjectCommunicationUploadStepTexts } from '../project_communication_upload';

/** The deal confirmation sheet's own texts. */
export const dealSheetCopy = {
  title: '成交确认',
  note: '只提交最终成交信息和合同文件，不触发外部处理或后续处理流程。',
  amountLabel: '最终成交金额',
  amountPrefix: '¥ ',
  participantsTitle: '双方确认人',
  awareness: '我已知晓后续协作规则可能依据最终成交信息重新确认',
  submit: '提交成交确认',
  submitting: '提交中',
  contractsNote: '仅接受合同类文件（PDF、Word、Excel）；图片不能作为合同文件。',
  publisherUpload: '发布方上传',
  bidderUpload: '竞标方上传',
  uploading: '上传中',
  noContracts: '请先上传/补齐合同类文件（PDF、Word、Excel），图片不能作为合同文件。',
  publisherEmpty: '发布方暂未上传合同文件。',
  bidderEmpty: '竞标方暂未上传合同文件。',
  unclassified: '未归类合同',
  preview: '预览',
  previewing: '预览中',
  missingBid: '缺少竞标上下文，暂不能提交成交确认。',
  missingRole: '缺少确认人身份，暂不能提交成交确认。',
  missingContract: '请先上传/补齐合同文件，再提交成交确认。',
  invalidAmount: '请填写有效的最终成交金额。',
  awarenessRequired: '请先确认后续协作规则可能依据最终成交信息重新确认。',
  uploadUnfinished: '当前合同文件上传未完成。',
  confirmTitle: '确认提交成交确认',
  recheck: '再检查一下',
  confirmSubmit: '确认提交',
} as const;

/** The confirmation dialog's text for an amount exactly as typed. */
export function dealConfirmText(amount: string): string {
  return `提交后，最终成交金额 ¥${amount} 和已选合同文件将进入 Server 成交确认记录；当前窗口不能直接更改。请确认金额和合同文件无误后再提交。`;
}

/** The header of a contract list or group. */
export function contractCountTitle(title: string, count: number): string {
  return `${title} · ${count}项`;
}

/** The conversation page's texts of the deal confirmation step. */
export const dealPageCopy = {
  blockedDefault: '请先完成中标/授标确认后，再提交成交确认。',
  submitted: '成交确认已提交。',
  submitFailed: '成交确认提交失败。',
  notAwarded: '当前竞标尚未完成中标/授标确认，暂不能提交成交确认。',
  noUploaderRole: '缺少合同上传方身份，暂不能上传成交确认合同。',
  chooseContract: '请选择成交确认合同文件。',
  pickerUnavailable: '当前设备暂时打不开文件选择器，请稍后再试。',
  nothingPicked: '当前没有选择文件。',
  contractTypesOnly: '成交确认合同只接受 PDF、Word、Excel 文件，图片不能作为合同文件。',
  previewUnavailable: '当前合同文件暂不可预览。',
  noPreviewLink: '当前合同文件暂时没有可用预览链接，请刷新后重试。',
  loadFailed: '当前合同文件暂时无法载入，请稍后再试。',
  openFailed: '当前合同文件暂无法在 App 内预览，请稍后重试。',
  ours: '我方',
  theirs: '对方',
  publisher: '发布方',
  bidder: '竞标方',
} as const;

/** The server's words for a bid that has not reached the awarded state; the page replaces them. */
export const notAwardedServerText =
  'Current fixed-price bid has not entered awarded contract confirmation state.';

export const contractUploadStepTexts: ProjectCommunicationUploadStepTexts = {
  requestingPolicy: '正在申请合同文件上传策略。',
  uploading: (fileName) => `正在上传 ${fileName}。`,
  confirming: '正在确认合同文件。',
};
export const uploadedContractText = (fileName: string) => `${fileName} 已上传。`;
