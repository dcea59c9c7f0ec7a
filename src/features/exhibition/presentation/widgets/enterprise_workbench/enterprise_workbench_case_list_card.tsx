/*
 * Lists the saved cases with a status and date line for each, and passes taps back to the owner
 * with the case id. The status and date helpers turn raw stored text into Chinese wording, the
 * meta line joins them, and each list row prints that line. The card keeps no state of its own:
 * the cases it is given decide between list and empty message, and the callbacks it is given
 * decide which buttons exist.
 */
import { Box, Button, Typography } from '@mui/material';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import type { EnterpriseHubWorkbenchCaseItem } from '../../../data/models/enterprise_hub/enterprise_hub_workbench_records';
import { EnterpriseSectionCard } from '../enterprise_hub/detail/enterprise_hub_detail_blocks';

// The saved cases of the display. The owner leaves every callback out while a write runs, so the
// card then shows no buttons.

const caseStatusLabels: ReadonlyMap<string, string> = new Map([
  ['draft', '已保存到案例库'],
  ['submitted', '已进入审核'],
  ['approved', '已进入公域'],
  ['rejected', '审核未通过'],
]);

/**
 * Only surrounding blanks are forgiven: ' approved ' gives 已进入公域, but 'DRAFT' gives 状态待补充.
 */
export function enterpriseWorkbenchCaseStatusLabel(status: string | undefined): string {
  return caseStatusLabels.get(status?.trim() ?? '') ?? '状态待补充';
}

/**
 * Anchored at the start only, so a time or zone after the day is ignored. Month and day need two
 * digits, which leaves '2024-3-5' as it is. Without the g flag the shared pattern carries no
 * position from one call to the next.
 */
const leadingDate = /^(\d{4})-(\d{2})-(\d{2})/;

/** A text that begins with a date shows that date in Chinese, its digits as written; other texts as they are. */
export function enterpriseWorkbenchDisplayDateLabel(text: string | undefined): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return '时间未提供';
  const match = leadingDate.exec(trimmed);
  // Built from the matched text and not from a Date, so no time zone can move the day:
  // '2024-03-05T10:00:00+08:00' gives 2024年03月05日.
  return match === null ? trimmed : `${match[1]}年${match[2]}月${match[3]}日`;
}

/**
 * An undefined event time drops the date part altogether, while a blank one still adds ' · 时间未提供'.
 */
export function enterpriseWorkbenchCaseMetaLine(item: EnterpriseHubWorkbenchCaseItem): string {
  const status = enterpriseWorkbenchCaseStatusLabel(item.caseStatus);
  return item.eventTime === undefined
    ? status
    : `${status} · ${enterpriseWorkbenchDisplayDateLabel(item.eventTime)}`;
}

export interface EnterpriseWorkbenchCaseListCardProps {
  /**
   * Shown in the order given. Each caseId must be unique, since it is the React key and part of
   * the row's test ids.
   */
  cases: readonly EnterpriseHubWorkbenchCaseItem[];
  /**
   * Each callback controls its own button, so leaving out one hides that button and keeps the
   * others.
   */
  onContinueEdit?: ((caseId: string) => void) | undefined;
  onDelete?: ((caseId: string) => void) | undefined;
  /**
   * Sits in the card's header actions, so a case can be added while the list is still empty.
   */
  onAdd?: (() => void) | undefined;
}

/**
 * The button row is drawn only when edit or delete is present; an empty wrapper would still take a
 * gap in the row's grid. The summary is cut after two lines, which needs the -webkit-box display,
 * the orientation, the clamp and the hidden overflow together.
 */
export function EnterpriseWorkbenchCaseListCard({
  cases,
  onContinueEdit,
  onDelete,
  onAdd,
}: EnterpriseWorkbenchCaseListCardProps) {
  // Switches subtitle and body together, so the two cannot contradict each other.
  const empty = cases.length === 0;
  return (
    <EnterpriseSectionCard
      title="案例库"
      subtitle={
        empty
          ? '当前展示档下还没有已保存案例。提交门槛认的是这里。'
          : '这里回读当前展示档下已保存的案例；提交门槛认的是这里。'
      }
      sectionKey="enterprise-workbench-case-list-section"
      actions={onAdd === undefined ? [] : [<AppTonalButton key="add" label="新增案例" onClick={onAdd} />]}
    >
      {empty ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
          当前案例库为空。
        </Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '12px' }}>
          {cases.map((item) => (
            <Box
              component="li"
              key={item.caseId}
              data-testid={`enterprise-workbench-case-item-${item.caseId}`}
              sx={(theme) => ({
                border: `1px solid ${theme.palette.outlineVariant}`,
                borderRadius: '16px',
                padding: '12px',
                display: 'grid',
                gap: '4px',
                minWidth: 0,
              })}
            >
              <Typography variant="bodyLarge" component="p" sx={{ m: 0, fontWeight: 700 }}>
                {item.title}
              </Typography>
              <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
                {enterpriseWorkbenchCaseMetaLine(item)}
              </Typography>
              <Typography
                variant="bodyMedium"
                component="p"
                sx={{
                  m: 0,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }}
              >
                {item.summary}
              </Typography>
              {(onContinueEdit !== undefined || onDelete !== undefined) && (
                <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px' }}>
                  {onContinueEdit !== undefined && (
                    <Button
                      data-testid={`enterprise-workbench-case-continue-edit-${item.caseId}`}
                      onClick={() => onContinueEdit(item.caseId)}
                    >
                      继续编辑
                    </Button>
                  )}
                  {onDelete !== undefined && <Button onClick={() => onDelete(item.caseId)}>删除案例</Button>}
                </Box>
              )}
            </Box>
          ))}
        </Box>
      )}
    </EnterpriseSectionCard>
  );
}
