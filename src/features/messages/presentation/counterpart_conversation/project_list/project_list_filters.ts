/*
 * Narrows a conversation's project groups by relation, state and title text, and picks the names
 * shown for the counterpart. Filter values arrive as plain strings and go through one lookup, so
 * an unrecognised value filters nothing out instead of emptying the list. The combined filter
 * joins its three conditions with AND, and state is judged by the predicates of
 * project_state_labels, so list and labels share one reading of "completed". The group filters
 * return new arrays in the incoming order and leave the input untouched.
 */
import type {
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
} from '../../../data/project_communication/counterpart_conversation_detail';
import { firstNonBlank } from '../timeline/timeline_identity';
import { isArchivedProject, isCompletedProject } from './project_state_labels';
import { projectCopy } from '../counterpart_conversation_copy';

/**
 * Apart from "all", these strings are compared as they stand with projectRelation, so renaming one
 * breaks the match.
 */
export const identityFilterOptions = ['all', 'my_published', 'my_bid'] as const;
export type IdentityFilter = (typeof identityFilterOptions)[number];
export const statusFilterOptions = ['all', 'active', 'completed', 'archived'] as const;
export type StatusFilter = (typeof statusFilterOptions)[number];

export const identityFilterLabels: Readonly<Record<IdentityFilter, string>> = {
  all: '全部',
  my_published: '我发布',
  my_bid: '我竞标',
};

export const statusFilterLabels: Readonly<Record<StatusFilter, string>> = {
  all: '全部',
  active: '进行中',
  completed: '已完成',
  archived: '已归档',
};

/** A stored value outside the options reads as "all". */
export function filterOptionOf<T extends string>(options: readonly T[], value: string): T | 'all' {
  return options.find((option) => option === value) ?? 'all';
}

type Group = CounterpartConversationProjectGroupView;

export function matchesIdentityFilter(group: Group, filter: string): boolean {
  const option = filterOptionOf(identityFilterOptions, filter);
  return option === 'all' || group.projectRelation === option;
}

export function matchesStatusFilter(group: Group, filter: string): boolean {
  // Active means neither completed nor archived, so a group without a state lands there. The other
  // two can overlap: an archived project whose order is completed shows up under both.
  switch (filterOptionOf(statusFilterOptions, filter)) {
    case 'active':
      return !isCompletedProject(group) && !isArchivedProject(group);
    case 'completed':
      return isCompletedProject(group);
    case 'archived':
      return isArchivedProject(group);
    default:
      return true;
  }
}

/** Groups whose display title holds the query, in either case; the masked title as delivered. */
export function filterGroupsByQuery(groups: readonly Group[], query: string): Group[] {
  const needle = query.trim().toLowerCase();
  // A blank query keeps the groups but still copies, so the caller can change the result without
  // touching the input.
  if (needle === '') return [...groups];
  return groups.filter((group) => group.projectDisplayTitle.toLowerCase().includes(needle));
}

export function filteredProjectGroups(
  groups: readonly Group[],
  filters: { identity: string; status: string; query: string },
): Group[] {
  return filterGroupsByQuery(
    groups.filter(
      (g) => matchesIdentityFilter(g, filters.identity) && matchesStatusFilter(g, filters.status),
    ),
    filters.query,
  );
}

export function subjectName(detail: CounterpartConversationDetailView): string {
  const { nickname, companyName, displayName } = detail.counterpart;
  // The nickname wins here, while organizationName leaves it out.
  return firstNonBlank(nickname, companyName, displayName) ?? projectCopy.counterpartSubject;
}

export function organizationName(detail: CounterpartConversationDetailView): string {
  const { companyName, displayName } = detail.counterpart;
  return firstNonBlank(companyName, displayName) ?? projectCopy.organizationSubject;
}
