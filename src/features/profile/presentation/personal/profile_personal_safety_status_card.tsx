/*
 * Builds the card that tells how a submitted profile field stands in review. Two pure functions
 * turn the submission into a title and an ordered list of lines. The component joins those lines
 * with newlines into one secondary text, where `pre-line` makes the breaks visible.
 */
import { ListItem, ListItemText } from '@mui/material';
import type {
  ProfilePersonalSafetySubmissionView,
  ProfilePersonalSafetyUiState,
} from '../../data/profile_personal_edit_models';
import { ProfileCompactCard } from '../company/profile_detail_widgets';

/**
 * The record covers the whole union, so a new state does not compile until it has a title here.
 */
const stateTitles: Readonly<Record<ProfilePersonalSafetyUiState, string>> = {
  currentApproved: '当前已通过',
  pendingReview: '审核中',
  approved: '审核已通过',
  rejected: '审核未通过',
  resubmittable: '可重新提交',
};

/** "昵称审核中", "头像审核未通过", …: the field's label followed by the review state's title. */
export function profilePersonalSafetyStatusTitle(
  fieldLabel: string,
  state: ProfilePersonalSafetyUiState,
): string {
  return `${fieldLabel}${stateTitles[state]}`;
}

export interface ProfilePersonalSafetyStatusCardProps {
  readonly fieldLabel: string;
  readonly currentValueLabel: string;
  readonly submission: ProfilePersonalSafetySubmissionView;
  readonly pendingValueLabel?: string | undefined;
}

/** The card's lines, in the order it shows them. */
export function profilePersonalSafetyStatusLines({
  currentValueLabel,
  submission,
  pendingValueLabel,
}: Omit<ProfilePersonalSafetyStatusCardProps, 'fieldLabel'>): string[] {
  const state = submission.uiState;
  // A missing label and a blank one both become `''`, the single value the checks below test for.
  const pending = (pendingValueLabel ?? '').trim();
  const lines = [`状态：${state}`, `当前公开显示仍为已通过资料：${currentValueLabel}`];
  if (state === 'pendingReview') {
    if (pending !== '') lines.push(`新提交内容审核中：${pending}`);
    lines.push('审核通过后才会替换当前公开资料。');
  }
  if (state === 'rejected' && pending !== '') lines.push(`新提交内容未通过：${pending}`);
  // A `rejected` submission with a pending label gives five lines: state, current value, failed
  // value, reason and the resubmit notice. `resubmittable` gives four, because the failed value is
  // listed for `rejected` alone.
  if (state === 'rejected' || state === 'resubmittable') {
    const reason = (submission.rejectReason ?? '').trim();
    lines.push(`拒绝原因：${reason === '' ? '未返回具体原因，请按规则提示调整后重试。' : reason}`);
    lines.push('可重新提交。');
  }
  if (state === 'approved') lines.push('审核通过后以正式回读结果更新。');
  return lines;
}

export function ProfilePersonalSafetyStatusCard(props: ProfilePersonalSafetyStatusCardProps) {
  return (
    <ProfileCompactCard>
      <ListItem component="div">
        <ListItemText
          primary={profilePersonalSafetyStatusTitle(props.fieldLabel, props.submission.uiState)}
          secondary={profilePersonalSafetyStatusLines(props).join('\n')}
          slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
        />
      </ListItem>
    </ProfileCompactCard>
  );
}
