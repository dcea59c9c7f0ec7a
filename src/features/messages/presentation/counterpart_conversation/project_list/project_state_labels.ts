/*
 * Turns the raw project, order and rating states of a group into labels, colours and yes/no
 * answers, and formats project timestamps. States are trimmed and lower-cased before they are
 * compared, so the lookup tables need lower-case keys. Label and tone come from the same row,
 * provided the caller passes both functions the same effective state. The functions keep no state;
 * the timestamp also depends on the local time zone.
 */
import { readIsoDateTime } from '#core/foundation/iso_date_time';
import type { CounterpartConversationProjectGroupView } from '../../../data/project_communication/counterpart_conversation_detail';

type Group = Pick<CounterpartConversationProjectGroupView, 'projectState' | 'orderSummary'>;

const finishedStates = ['completed', 'ended', 'closed'];

/** A finished order speaks for the project; otherwise the project's own state, lower-cased. */
export function effectiveProjectState(group: Group): string | undefined {
  const order = group.orderSummary?.state?.trim().toLowerCase();
  // Just a finished order overrides the project. With an order in "active" over a project in
  // "converted_to_order", the result stays "converted_to_order".
  if (order !== undefined && finishedStates.includes(order)) return order;
  return group.projectState?.trim().toLowerCase();
}

export function isCompletedProject(group: Group): boolean {
  const state = effectiveProjectState(group);
  return state !== undefined && finishedStates.includes(state);
}

/** Read as the label reads it, so "ARCHIVED" counts as archived. */
export function isArchivedProject(group: Group): boolean {
  // The order is not consulted here, so a finished order does not hide that its project is
  // archived.
  return group.projectState?.trim().toLowerCase() === 'archived';
}

/** Text colour on a light background of the same hue. */
export interface StateTone {
  readonly foreground: string;
  readonly background: string;
}

/**
 * The satisfies clause checks each pair against StateTone yet keeps the exact keys, so a misspelt
 * tone name fails to compile.
 */
export const stateTones = {
  green: { foreground: '#176D38', background: '#E3F4E8' },
  blue: { foreground: '#1D4E89', background: '#DCEAFB' },
  purple: { foreground: '#5B3A8E', background: '#ECE4F7' },
  coolGrey: { foreground: '#4A5563', background: '#E6E9EE' },
  mutedTeal: { foreground: '#1F6662', background: '#DDF0EE' },
  mutedRed: { foreground: '#9B2C2C', background: '#F8E1E1' },
  amber: { foreground: '#8A5600', background: '#FFEBC2' },
  neutralGrey: { foreground: '#555B66', background: '#ECECEE' },
} as const satisfies Record<string, StateTone>;

/**
 * "submitted" has the same text as an unknown state and differs from it by its amber tone.
 */
const stateRows: Readonly<Record<string, readonly [label: string, tone: StateTone]>> = {
  published: ['进行中', stateTones.green],
  bidding: ['竞标中', stateTones.blue],
  converted_to_order: ['已转订单', stateTones.purple],
  archived: ['已归档', stateTones.coolGrey],
  completed: ['已完成', stateTones.mutedTeal],
  ended: ['已完成', stateTones.mutedTeal],
  closed: ['已关闭', stateTones.mutedRed],
  submitted: ['项目状态', stateTones.amber],
};

function stateRow(state: string | undefined): readonly [string, StateTone] {
  if (state === undefined) return ['项目', stateTones.neutralGrey];
  // Object.hasOwn keeps inherited names such as "constructor" from passing as rows. A blank
  // project state arrives as an empty string, not undefined, and so gets the label for unknown
  // states.
  return Object.hasOwn(stateRows, state) ? stateRows[state]! : ['项目状态', stateTones.neutralGrey];
}

export function projectStateLabel(state: string | undefined): string {
  return stateRow(state)[0];
}

export function projectStateTone(state: string | undefined): StateTone {
  return stateRow(state)[1];
}

/** The rating pill of a group, or none without a rating entry. */
export function counterpartyRatingStatus(
  group: Pick<CounterpartConversationProjectGroupView, 'ratingEntry'>,
): { readonly label: string; readonly tone: StateTone } | undefined {
  const entry = group.ratingEntry;
  if (entry === undefined) return undefined;
  // Tested before ratingState, so a group that may rate is offered the rating even when its state
  // says "submitted".
  if (entry.canRate) return { label: '可评价', tone: stateTones.amber };
  if (entry.ratingState?.trim().toLowerCase() === 'submitted')
    return { label: '已评价', tone: stateTones.mutedTeal };
  return { label: '暂不可评价', tone: stateTones.neutralGrey };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local "YYYY-MM-DD HH:mm"; a text that is not ISO-8601 as it came, trimmed; none when blank. */
export function formatProjectTimestamp(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  const parsed = readIsoDateTime(trimmed);
  if (parsed === undefined) return trimmed;
  // The Date getters convert the instant to the local zone. getMonth counts from 0, so March gives
  // 2 and needs the 1 added before padding to "03".
  const d = new Date(parsed.epochMs);
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}
