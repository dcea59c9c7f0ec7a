/*
 * Holds the texts of the conversation and project list, together with tables that turn backend
 * codes into labels. Labels are looked up through labelOf, which falls back to the raw value,
 * while draftSendFailureText picks the reason shown on a draft that did not go out.
 */
import type { AppPageState } from '#core/api/app_page_state';

/** The conversation widgets' own texts. */
export const conversationCopy = {
  timelineTitle: '项目沟通',
  manualSync: '手动同步',
  syncingTitle: '正在同步沟通记录',
  syncingBody: '正在读取项目沟通消息。',
  chatUnavailable: '聊天暂不可用',
  messagesFailed: '消息读取失败',
  readFailedBody: '当前项目沟通内容暂时没有读取成功，请稍后重试。',
  emptyTitle: '还没有项目沟通记录',
  emptyBody: '可以从底部输入框发送第一条项目沟通消息。',
  publisher: '发布方',
  bidder: '竞标方',
  ours: '我方',
  theirs: '对方',
  me: '我',
  read: '已读',
  sent: '已发送',
  draftSending: '发送中',
  draftFailed: '发送失败',
  retry: '重试',
  reReviewAction: '重新确认资料',
  attachment: '附件',
  image: '图片',
  preview: '预览',
  imageLoading: '正在加载图片',
  imageUnavailable: '图片暂不可预览',
  viewEntry: '查看入口',
  businessTodoTitle: '业务待办',
  businessTodoPill: '待处理',
  businessTodoNote: '请按当前业务流程处理，完成结果以 Server 返回状态为准。',
  advisoryTitle: '后续协作能力暂未开放',
  advisoryPill: '不影响沟通',
  advisoryNote: '当前不作为聊天解锁前置，是否可沟通以平台状态为准。',
  hintNotReady: '业务节点完成后可继续沟通',
  hintReady: '围绕当前项目说点什么...',
  hintLocked: '可先输入草稿，业务节点完成后再发送',
  send: '发送',
} as const;

/** The project list's and the project header's texts. */
export const projectCopy = {
  relationPublished: '我发布',
  relationBid: '我竞标',
  enterConversation: '进入沟通',
  listTitle: '项目列表',
  searchHint: '搜索项目名称',
  closeSearch: '关闭搜索',
  noProjectsTitle: '当前没有项目入口',
  noProjectsBody: '这个对方主体下暂时没有可展示的项目沟通事项。',
  notFoundTitle: '没有找到项目',
  notFoundBody: '当前筛选条件下没有项目，请调整身份线、项目状态或搜索关键词。',
  identityCaption: '身份线（我方）',
  statusCaption: '项目状态',
  noRecentMessage: '最近消息：暂无最新消息',
  backToList: '返回项目列表',
  publisher: '发布方',
  bidder: '竞标方',
  ownSubject: '我方主体',
  counterpartSubject: '对方主体',
  organizationSubject: '企业主体',
  partySyncing: '主体身份同步中',
  partyUnknown: '主体身份暂不可判定',
  partyLoadingPill: '加载中',
  partyControlledPill: '受控占位',
  partyLoadingText: '正在读取当前项目沟通线程，完成后再显示双方主体。',
  partyUnknownText: '当前项目沟通主体暂不可判定，请返回项目列表重新进入。',
  headerInProgress: '竞标沟通中',
  participationReview: '进入审核',
  noParticipationReview: '当前没有待处理的参与审核。',
  materialConfirmation: '资料确认单',
  materialUnavailable: '资料确认入口暂不可用，请刷新后重试。',
  album: '项目相册',
  dealConfirmation: '成交确认',
  dealAfterMaterials: '请先处理资料确认单，再进入成交确认。',
  noDealEntry: '当前项目暂无合同或最终成交确认入口。',
} as const;

/**
 * Keys are the values as delivered; one missing here is shown raw by labelOf, so a new type needs
 * an entry to get a Chinese label.
 */
export const confirmationTypeLabels: Readonly<Record<string, string>> = {
  quote: '报价确认',
  craft_material: '工艺材料确认',
  material_process: '工艺/材质确认',
  schedule: '排期确认',
};

/**
 * Two values share one label on purpose of display only: "proposed" and "pending" both read 待确认,
 * so the label cannot be turned back into a status.
 */
export const confirmationStatusLabels: Readonly<Record<string, string>> = {
  proposed: '待确认',
  pending: '待确认',
  recorded: '已记录',
};

/**
 * Keyed by requiredNextAction-style codes; both material confirmation actions, the publisher's and
 * the bid's, carry the same label.
 */
export const requiredActionLabels: Readonly<Record<string, string>> = {
  review_bid_participation: '去处理申请',
  confirm_publisher_materials: '打开资料确认单',
  submit_bid_materials: '去提交竞标资料',
  confirm_bid_materials: '打开资料确认单',
  complete_service_fee_authorization: '竞标资料确认暂未开放',
  open_deal_confirmation: '打开成交确认',
};

/** A table's label of a value, or the value as delivered. */
export function labelOf(table: Readonly<Record<string, string>>, value: string): string {
  // An own-property check keeps inherited names out: "toString" comes back as the text itself, not
  // as the function every object inherits.
  return Object.hasOwn(table, value) ? table[value]! : value;
}

/**
 * Partial because not every state has its own reason; states left out, such as errorNonRetryable,
 * get the general text in draftSendFailureText.
 */
const draftSendFailureByState: Partial<Record<AppPageState, string>> = {
  errorRetryable: '网络连接异常，消息未发出',
  unauthorized: '登录状态已失效，请重新登录',
  forbidden: '当前账号暂不能在此沟通中发送',
  notFound: '当前沟通已不存在',
};

/**
 * Why a message did not go out, as the failed bubble tells it: the server's Chinese text, else a
 * text by state; a transport's or platform's English (such as a browser's fetch error) never shows.
 */
export function draftSendFailureText(pageState: AppPageState, message: string | undefined): string {
  const trimmed = (message ?? '').trim();
  // Needs at least one character from U+4E00 to U+9FFF and none of the diagnostic words, in any
  // letter case. So " 对方已关闭沟通 " is shown trimmed, whereas "error code X: 错" falls through to the
  // text by state, as does an empty or missing message.
  if (/[\u4E00-\u9FFF]/.test(trimmed) && !/canonical|BFF|error code/i.test(trimmed)) return trimmed;
  return draftSendFailureByState[pageState] ?? '消息未发出，请稍后重试';
}
