/*
 * Lets a developer pick a file and see the checksum, draft card and state panel that result, next
 * to a row over one fixed record. pick runs choosing and resolving in turn and leaves the outcome
 * in draft and answer. The card and panel follow draft, while the preview, open and delete
 * callbacks only write an action name into lastAction.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { errorMessageOf } from '#core/foundation/errors';
import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { resolveProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { pickProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_picker';
import { AppSecondaryButton } from '#shared/ui/app_secondary_button';
import { AppSectionCard } from '#shared/ui/app_section_card';
import { ProjectAttachmentReadModel } from '#features/exhibition/data/models/project_attachment_read_models';
import { ProjectAttachmentCompactRecordRow } from '#features/exhibition/presentation/widgets/project_attachment/project_attachment_formal_list';
import { ProjectAttachmentStatePanel } from '#features/exhibition/presentation/widgets/project_attachment/project_attachment_state_panel';
import { SelectedProjectAttachmentCard } from '#features/exhibition/presentation/widgets/project_attachment/selected_project_attachment_card';

/**
 * Built once at module load and independent of the picked file; the row's delete callback does not
 * remove it.
 */
const fixedRecord = ProjectAttachmentReadModel.fromPayload({
  attachmentId: 'att-gallery-1',
  projectId: 'prj-gallery',
  fileAssetId: 'fa-gallery-1',
  fileName: '展台施工图（终版）.pdf',
  attachmentKind: 'construction_doc',
  mimeType: 'application/pdf',
  visibility: 'owner_private',
  sortOrder: 0,
  createdAt: '2026-03-02T10:00:00+08:00',
});

/** The project file helpers over fixed records: a real pick, its draft card, and a compact row. */
export function DevProjectFilesSection() {
  const [draft, setDraft] = useState<ResolvedProjectAttachmentDraft | undefined>(undefined);
  const [answer, setAnswer] = useState('尚未选择');
  const [lastAction, setLastAction] = useState('无');

  const pick = async () => {
    try {
      const picked = await pickProjectAttachmentDraft();
      if (picked === undefined) {
        // A cancelled pick leaves an earlier draft on screen; only the text line changes.
        setAnswer('已取消');
        return;
      }
      const resolved = await resolveProjectAttachmentDraft(picked);
      // Set even when undefined: a file without a usable extension takes the earlier draft away,
      // so the card does not show one file beside a message about another.
      setDraft(resolved);
      setAnswer(resolved === undefined ? '文件缺少有效扩展名' : resolved.checksum);
    } catch (error) {
      // Reached when picking or resolving fails; draft then keeps its earlier value.
      setAnswer(errorMessageOf(error));
    }
  };

  // The panel's status is derived from draft instead of being stored, so panel and card cannot
  // disagree.
  return (
    <AppSectionCard title="项目文件" subtitle="选择文件、待确认资料与正式资料行">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <AppSecondaryButton label="选择项目文件" onPressed={() => void pick()} />
        <Box role="status" aria-label="文件校验值" sx={{ fontSize: 13, wordBreak: 'break-all' }}>
          文件校验值：{answer}
        </Box>
        {draft !== undefined && (
          <SelectedProjectAttachmentCard
            draft={draft}
            kindCode="effect_image"
            onPreview={() => setLastAction('预览草稿')}
            onOpen={() => setLastAction('打开草稿')}
            opening={false}
            onRemove={() => {
              // Draft and answer are reset together, otherwise the checksum of the removed file
              // would stay on screen.
              setDraft(undefined);
              setAnswer('尚未选择');
            }}
          />
        )}
        <ProjectAttachmentStatePanel status={draft === undefined ? 'idle' : 'selectedReady'} draft={draft} />
        <ProjectAttachmentCompactRecordRow
          record={fixedRecord}
          opening={false}
          deleting={false}
          onPreview={() => setLastAction('预览')}
          onOpen={() => setLastAction('打开')}
          onDelete={() => setLastAction('删除')}
        />
        <Box role="status" aria-label="最近操作" sx={{ fontSize: 13 }}>
          最近操作：{lastAction}
        </Box>
      </Box>
    </AppSectionCard>
  );
}
