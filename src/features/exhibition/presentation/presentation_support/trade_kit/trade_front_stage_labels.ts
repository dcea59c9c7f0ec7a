// The labels of the states apart from the path rules: a project card needs only these.
const frontStageStateLabels: Readonly<Record<string, string>> = {
  published: '竞标中',
  bidding_closed: '竞标已结束',
  awarded: '已授标',
  converted_to_order: '已被承接',
  available: '可锁定',
  locked: '已锁定',
  released: '已释放',
  timed_out: '已超时',
  submitted: '预发布列表',
  archived: '已归档',
  won: '已中标',
  active: '进行中',
  completed: '已完成',
  cancelled: '已取消',
  none: '未申请完工',
  requested: '待发布方确认完工',
  rejected: '已拒绝完工',
  dispute_reserved: '已预留争议',
  confirmed: '已确认完工',
  pending_submission: '待提交',
  pending_confirm: '待确认',
  draft: '草稿',
  accepted: '已受理',
  opened: '已开启',
  withdrawn: '已撤回',
  amended: '已改单',
  rechecked: '已复检',
  eligible: '待评价',
  complete: '资料完整',
  incomplete: '资料不完整',
  lost: '未中标',
};

/** What a state belongs to: only a project's "submitted" sits on the pre-publish list. */
export type TradeStateSubject =
  'project' | 'bid' | 'order' | 'contract' | 'milestone' | 'inspection' | 'rating' | 'dispute';

/** The Chinese label of a business state code; a code outside the table is answered unchanged. */
export function frontStageStateLabel(code: string, subject: TradeStateSubject): string {
  if (code === 'submitted' && subject !== 'project') return '已提交';
  return Object.hasOwn(frontStageStateLabels, code) ? (frontStageStateLabels[code] ?? code) : code;
}
