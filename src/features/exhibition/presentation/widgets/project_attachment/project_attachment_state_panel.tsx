/*
 * Shows where an attachment upload stands as a title, an explanation and, where there is one, a
 * next step. The status picks an entry from a fixed table by its position in the status list; the
 * caller's message, first draft and progress then adjust single parts of that entry. The panel
 * keeps no state and starts no uploads.
 */
import { Box, LinearProgress } from '@mui/material';
import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { ProjectAttachmentUploadUiStatus } from '../../presentation_support/project_attachment/project_attachment_kinds';

interface StatusCopy {
  readonly title: string;
  readonly text: string;
  readonly nextStep?: string;
}

/**
 * Shared by the failed initialisation and the failed direct upload, the two failures whose only
 * way on is to upload again.
 */
const reupload = '下一步：重新上传当前附件即可。';

/** By the declared order of the statuses. */
const copies: readonly StatusCopy[] = [
  { title: '等待选择资料', text: '当前还没有开始补充报价依据资料。' },
  { title: '正在选择附件', text: '正在打开文件选择器，请选择当前项目要补充的附件。' },
  {
    title: '附件已选中',
    text: '当前附件已经选中，可以直接上传并形成正式附件。',
    nextStep: '下一步：点击“上传并形成正式附件”继续。',
  },
  { title: '正在申请上传', text: '页面正在申请当前附件的上传策略。' },
  { title: '上传初始化未完成', text: '当前附件上传初始化未完成，请稍后重试。', nextStep: reupload },
  { title: '正在上传附件', text: '页面正在把当前附件发送到签名直传地址。' },
  { title: '附件直传未完成', text: '当前附件直传未完成，请重新上传当前附件。', nextStep: reupload },
  { title: '正在确认上传结果', text: '直传已完成，页面正在确认当前附件的上传结果。' },
  {
    title: '附件确认未完成',
    text: '当前附件确认结果未完成，请再次确认或重新上传。',
    nextStep: '下一步：点击“再次确认上传结果”或重新上传当前附件。',
  },
  { title: '正在形成正式附件', text: '上传确认已完成，页面正在把已确认文件绑定成报价依据资料。' },
  {
    title: '正式附件绑定未完成',
    text: '当前文件还没有形成报价依据资料，请重新绑定。',
    nextStep: '下一步：点击“再次绑定正式附件”或重新上传当前附件。',
  },
  { title: '正式附件已形成', text: '当前附件已经形成报价依据资料；最终展示以后端资料列表回读为准。' },
  { title: '当前文件类型暂不支持', text: '当前资料类型与文件类型不匹配，请重新选择。' },
];

export interface ProjectAttachmentStatePanelProps {
  status: ProjectAttachmentUploadUiStatus;
  message?: string | undefined;
  /** The first draft of the queue. */
  draft?: Pick<ResolvedProjectAttachmentDraft, 'fileName'> | undefined;
  /** Share of the bytes sent, 0 to 1, while a direct upload runs. */
  progress?: number | undefined;
}

/** Where the current upload stands; a message of the section replaces only the status text. */
export function ProjectAttachmentStatePanel({
  status,
  message,
  draft,
  progress,
}: ProjectAttachmentStatePanelProps) {
  // The table has to match the status list in order and length: a status inserted in one alone
  // shifts every later text. 'confirmFailed', for example, must sit at the same index as
  // '附件确认未完成'. A status not in the list gives index -1, finds nothing and falls back to the first
  // entry.
  const copy = copies[ProjectAttachmentUploadUiStatus.values.indexOf(status)] ?? copies[0]!;
  // After a bind the file's name takes the place of the table's next step; without a draft that
  // line is dropped.
  const nextStep =
    status === 'bindSucceeded'
      ? draft === undefined
        ? undefined
        : `已形成当前资料：${draft.fileName}`
      : copy.nextStep;
  // The status role makes screen readers announce changes politely. Progress is compared with
  // undefined, so 0 already shows an empty bar, and 0.256 shows as 26.
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '14px 16px',
        borderRadius: '16px',
        bgcolor: 'action.hover',
      }}
    >
      <Box sx={{ fontWeight: 700 }}>{copy.title}</Box>
      <Box sx={{ mt: '6px', fontSize: 14 }}>{message ?? copy.text}</Box>
      {status === 'directUploading' && progress !== undefined && (
        <LinearProgress
          variant="determinate"
          value={Math.round(progress * 100)}
          aria-label="上传进度"
          sx={{ mt: '10px', borderRadius: '4px' }}
        />
      )}
      {nextStep !== undefined && <Box sx={{ mt: '6px', fontWeight: 600, fontSize: 14 }}>{nextStep}</Box>}
    </Box>
  );
}
