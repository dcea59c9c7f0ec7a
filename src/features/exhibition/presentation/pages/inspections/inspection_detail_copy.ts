/** What the inspection detail says of each state; any other state, or none, takes the last row. */
export interface InspectionStateCopy {
  readonly explanation: string;
  /**
   * Starts with the prefix '当前动作：', which the detail page strips before showing the rest in its
   * pill.
   */
  readonly action: string;
  readonly nextStep: string;
}

const copies: Readonly<Record<'draft' | 'submitted' | 'rechecked', InspectionStateCopy>> = {
  draft: {
    explanation: '当前验收还未正式提交，当前页只保留受控读取，不在这里继续开放提交动作。',
    action: '当前动作：当前保持只读查看',
    nextStep:
      '当前验收真值仍停留在草稿态，但本页不开放提交。当前页只保留受控读取，避免伪装成可推进的小型交易台。',
  },
  submitted: {
    explanation: '当前验收已经提交完成，当前页保留只读结果承接，不把复检做成首发必走动作。',
    action: '当前动作：可以复检当前验收',
    nextStep: '当前验收已经提交完成；如果需要最小复检，可以直接在这里执行。复检成功后页面会刷新验收详情。',
  },
  rechecked: {
    explanation: '当前验收已经完成复检，当前页面继续保留只读结果承接。',
    action: '当前动作：当前保持结果承接',
    nextStep: '当前验收已经完成复检，页面继续保留只读结果承接。',
  },
};

/**
 * Used for an unknown state and for a payload that carries no state at all.
 */
const otherCopy: InspectionStateCopy = {
  explanation: '当前验收停留在受控承接面，下一步仍以现有入口为准。',
  action: '当前动作：当前保持只读',
  nextStep: '当前验收停留在受控承接面，后续不会在这里展开整改或治理闭环。',
};

export function inspectionStateCopy(state: string | undefined): InspectionStateCopy {
  // The comparisons narrow the string to the three keys of the table, so the lookup cannot miss.
  // 'draft' gives its own row, while 'closed' or undefined gives otherCopy.
  return state === 'draft' || state === 'submitted' || state === 'rechecked' ? copies[state] : otherCopy;
}
