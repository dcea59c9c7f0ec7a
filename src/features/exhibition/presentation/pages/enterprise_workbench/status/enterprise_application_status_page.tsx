/*
 * Draws the status of an application or of a published change as a card of text lines with its
 * actions. The page component builds the page state from its props and the current route, and the
 * state's mode picks the card. Both cards read the last result from the state and pass it to a
 * common answer block, which chooses between status lines, failure words and the text shown before
 * the first answer. The buttons call back into the state, which reloads or navigates.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { useAppNavigator, useAppRoute } from '#shell/navigation/app_route_context';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseSectionCard } from '../../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import {
  enterprisePublishedChangeStatusExplanation,
  enterprisePublishedChangeStatusLabel,
} from '../../../widgets/enterprise_workbench/enterprise_published_change_status_copy';
import { enterpriseWorkbenchApplicationStatusLabel } from '../../../widgets/enterprise_workbench/enterprise_workbench_status_copy';
import {
  enterpriseApplicationVisibleErrorMessage,
  enterprisePublishedChangeVisibleMessage,
} from '../../../widgets/enterprise_workbench/enterprise_workbench_visible_messages';
import { WorkbenchKeyedAction } from '../../../widgets/enterprise_workbench/workbench_keyed_action';
import { displayDateLabel, normalizedText } from '../enterprise_workbench_form_values';
import type { EnterpriseApplicationStatusPageDeps } from './enterprise_application_status_page_state';
import { EnterpriseApplicationStatusPageState } from './enterprise_application_status_page_state';

/**
 * The props carry neither the mode nor the enterprise id; the page state reads both from the route
 * name.
 */
export interface EnterpriseApplicationStatusPageProps {
  applicationId?: string | undefined;
  boardType?: EnterpriseBoardType | undefined;
  /**
   * Replaces the data layers, as the tests do; when left out, the page state uses the shared
   * instances.
   */
  layers?: Pick<EnterpriseApplicationStatusPageDeps, 'applicationLayer' | 'changeLayer'>;
}

/**
 * The opening words depend on whether data is there, so a failed read and a read still on its way
 * give the same subtitle.
 */
function subtitleOf(hasData: boolean, scope: string): string {
  return `${hasData ? '当前展示：已接通内容。' : '当前展示：受控状态。'}${scope}`;
}

/** Lines of the status text; an absent optional line is left out. */
function StatusLines({ lines, testId }: { lines: ReadonlyArray<string | undefined>; testId: string }) {
  // The lines form one text node joined by newlines, and pre-line makes the browser show those
  // newlines as breaks. Without it they would collapse into spaces. The filter removes undefined
  // alone; an empty string would still take up a line.
  return (
    <Typography
      variant="bodyMedium"
      component="p"
      data-testid={testId}
      sx={{ m: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
    >
      {lines.filter((line) => line !== undefined).join('\n')}
    </Typography>
  );
}

/**
 * The card's read, told once it is there: the status lines, or the failure's words. Until the
 * first answer the no-data words show outside the live region, so a reader does not hear the
 * placeholder as the status.
 */
function StatusAnswer({
  answer,
  failed,
  placeholder,
  children,
}: {
  /**
   * Undefined until the first read has answered; a failed read is an answer as well.
   */
  answer: object | undefined;
  failed: boolean;
  placeholder: string;
  children: ReactNode;
}) {
  // Built once because the same words serve two places: the failure inside the live region and the
  // waiting text outside it.
  const words = (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
      {placeholder}
    </Typography>
  );
  // Exactly one of the two places is filled. Without an answer the region stays mounted but empty
  // and the words stand below it; with one, the words or the children move inside. The kind
  // becomes 'refusal' only for an answer that failed, so waiting is not announced as a refusal.
  return (
    <>
      <AppAnswerInView answer={answer} kind={answer !== undefined && failed ? 'refusal' : 'status'}>
        {answer !== undefined && (failed ? words : children)}
      </AppAnswerInView>
      {answer === undefined && words}
    </>
  );
}

function ChangeStatusCard({ state }: { state: EnterpriseApplicationStatusPageState }) {
  // A reload does not clear the result, so the previous status stays on screen until the new
  // answer replaces it.
  const result = state.changeStatusResult;
  const data = result?.data;
  // The actions are passed as an array, so each element needs a key for React to tell them apart
  // once the second one is added.
  const actions = [
    <WorkbenchKeyedAction key="refresh" testId="enterprise-published-change-status-refresh">
      <AppTonalButton label="刷新状态" onClick={() => void state.load()} />
    </WorkbenchKeyedAction>,
  ];
  // The change workbench route needs the enterprise id, so without one just the refresh button is
  // offered. A blank enterpriseId in the route has already become undefined here.
  if (state.enterpriseId !== undefined) {
    actions.push(
      <WorkbenchKeyedAction key="back" testId="enterprise-published-change-status-back">
        <AppTonalButton label="返回变更工作台" onClick={() => state.openChangeWorkbench()} />
      </WorkbenchKeyedAction>,
    );
  }
  // Failure is judged by missing data, not by the page state of the result. An absent submission
  // date prints 未提交, while an absent review date removes its line. The rejection reason is trimmed
  // just to test for blank and is printed as it came, so ' ' gives no line.
  return (
    <EnterpriseSectionCard
      title="变更状态"
      subtitle={subtitleOf(data !== undefined, '当前只消费 board-scoped app-facing 变更状态真值。')}
      sectionKey="enterprise-published-change-status-card"
      actions={actions}
    >
      <StatusAnswer
        answer={result}
        failed={data === undefined}
        placeholder={enterprisePublishedChangeVisibleMessage(result?.message ?? '当前还没有变更状态数据。', {
          state: result?.pageState,
          errorCode: result?.errorCode,
        })}
      >
        {data !== undefined && (
          <StatusLines
            testId="enterprise-published-change-status-lines"
            lines={[
              '变更状态已读取到真实状态结果。',
              `企业编号：${data.enterpriseId}`,
              `changeRequestId：${data.changeRequestId}`,
              `状态：${enterprisePublishedChangeStatusLabel(data.changeStatus)}`,
              enterprisePublishedChangeStatusExplanation(data.changeStatus),
              `提交时间：${displayDateLabel(data.submittedAt, { fallback: '未提交' })}`,
              data.reviewedAt === undefined
                ? undefined
                : `审核时间：${displayDateLabel(data.reviewedAt, { fallback: '未审核' })}`,
              normalizedText(data.rejectionReason) === undefined
                ? undefined
                : `退回/驳回原因：${data.rejectionReason ?? ''}`,
            ]}
          />
        )}
      </StatusAnswer>
    </EnterpriseSectionCard>
  );
}

/**
 * The way back is offered without a condition here, unlike on the change card, because
 * openWorkbench needs a board alone and the state has a default for it.
 */
function ApplicationStatusCard({ state }: { state: EnterpriseApplicationStatusPageState }) {
  const result = state.applicationResult;
  // Data is undefined both before the first answer and after a failed one; StatusAnswer separates
  // the two by the result itself.
  const data = result?.data;
  // With submittedAt, reviewedAt and rejectionReason undefined and a reviewNote of ' ', five lines
  // remain, the last being 提交时间：未提交. The message builder gets a default text for the time before
  // there is a result.
  return (
    <EnterpriseSectionCard
      title="申请状态"
      subtitle={subtitleOf(data !== undefined, '当前只消费展示状态真值。')}
      sectionKey="enterprise-application-status-card"
      actions={[
        <WorkbenchKeyedAction key="refresh" testId="enterprise-application-status-refresh">
          <Button variant="contained" onClick={() => void state.load()}>
            刷新状态
          </Button>
        </WorkbenchKeyedAction>,
        <WorkbenchKeyedAction key="back" testId="enterprise-application-status-back">
          <AppTonalButton label="返回工作台" onClick={() => state.openWorkbench()} />
        </WorkbenchKeyedAction>,
      ]}
    >
      <StatusAnswer
        answer={result}
        failed={data === undefined}
        placeholder={enterpriseApplicationVisibleErrorMessage(
          result?.errorCode,
          result?.message ?? '当前还没有状态数据。',
          result?.pageState,
        )}
      >
        {data !== undefined && (
          <StatusLines
            testId="enterprise-application-status-lines"
            lines={[
              '申请已读取到真实状态结果。',
              `申请编号：${data.applicationId}`,
              `企业编号：${data.enterpriseId}`,
              `状态：${enterpriseWorkbenchApplicationStatusLabel(data.applicationStatus)}`,
              `提交时间：${displayDateLabel(data.submittedAt, { fallback: '未提交' })}`,
              data.reviewedAt === undefined
                ? undefined
                : `审核时间：${displayDateLabel(data.reviewedAt, { fallback: '未审核' })}`,
              normalizedText(data.reviewNote) === undefined
                ? undefined
                : `审核说明：${data.reviewNote ?? ''}`,
              normalizedText(data.rejectionReason) === undefined
                ? undefined
                : `驳回原因：${data.rejectionReason ?? ''}`,
            ]}
          />
        )}
      </StatusAnswer>
    </EnterpriseSectionCard>
  );
}

/** The status of a display application or of a live display's current change. No loading indicator:
 * until an answer is there the card shows its no-data text. */
export function EnterpriseApplicationStatusPage({
  applicationId,
  boardType,
  layers,
}: EnterpriseApplicationStatusPageProps) {
  const route = useAppRoute();
  const navigator = useAppNavigator();
  // The state gets the full route name because the mode and the enterprise id sit in its query.
  // Spreading undefined layers adds nothing, which leaves the state's own fallbacks in force.
  const state = usePageState(
    () =>
      new EnterpriseApplicationStatusPageState({
        applicationId,
        boardType,
        routeName: route.name,
        navigator,
        ...layers,
      }),
  );
  // The mode is settled in initState, before the first read starts, so the chosen card matches the
  // result field that load fills.
  return (
    <Box sx={{ p: '16px', pb: 0 }}>
      {state.mode === 'publishedChange' ? (
        <ChangeStatusCard state={state} />
      ) : (
        <ApplicationStatusCard state={state} />
      )}
      <AppBottomSafePadding extra={16} />
    </Box>
  );
}
