/*
 * Fixes the option sets for the three places that show project attachments and wraps each in a
 * ready component. Each wrapper takes a project id, builds its options from it and spreads them
 * onto ProjectAttachmentSection with a key made from the same id. The presets differ in layout, in
 * whether the formal list loads by itself and in whether a pick uploads at once.
 */
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ProjectAttachmentSectionServices } from '../../presentation_support/project_attachment/project_attachment_section_services';
import type { ProjectAttachmentSectionOptions } from '../../presentation_support/project_attachment/project_attachment_section_state';
import { ProjectAttachmentSection } from './project_attachment_section';

/**
 * The edit and create-result presets share these two texts, so a change here shows on both pages.
 */
const editRequirementText = '请补充效果图、尺寸图 / 施工图、材质图 / 材料样板、设备物料清单和服务清单。';
const editEmptyHintText = '当前还没有补充报价依据资料。';

/** The owner's page of a saved project: the workbench layout, each pick uploaded at once. */
export function myProjectDetailAttachmentOptions(
  projectId: string,
  onFormalAttachmentsLoaded?: (result: ExhibitionLoadResult) => void,
): ProjectAttachmentSectionOptions {
  // The state panel is not forced here, so it stays hidden until a status or draft calls for it.
  // The load callback may be undefined.
  return {
    projectId,
    title: '报价依据资料',
    requirementText: '必传：效果图、尺寸图 / 施工图、材质图 / 材料样板；设备物料清单、服务清单建议补充。',
    emptyHintText: '请至少补充一类资料，方便接单方准确报价。',
    autoLoadFormalAttachments: true,
    showPrivateScopeNotice: false,
    compactKindHint: true,
    showKindHint: false,
    alwaysShowStatePanel: false,
    workbenchLayout: true,
    autoUploadOnSelect: true,
    onFormalAttachmentsLoaded,
  };
}

/** The edit page of a project whose state opens the attachment step. */
export function projectEditAttachmentOptions(projectId: string): ProjectAttachmentSectionOptions {
  // Automatic upload is off, so picks collect in a queue and the upload button appears once the
  // first draft is in it.
  return {
    projectId,
    title: '报价依据资料',
    requirementText: editRequirementText,
    emptyHintText: editEmptyHintText,
    autoLoadFormalAttachments: true,
    showPrivateScopeNotice: false,
    compactKindHint: true,
    showKindHint: true,
    alwaysShowStatePanel: true,
    workbenchLayout: false,
    autoUploadOnSelect: false,
  };
}

/** The result sections after a project was created: nothing is read until a file is bound. */
export function projectCreateResultAttachmentOptions(projectId: string): ProjectAttachmentSectionOptions {
  // With automatic loading off, the section treats the list as unread until a load result exists,
  // so an empty list is not mistaken for a project without files.
  return {
    projectId,
    title: '继续补充报价依据资料',
    requirementText: editRequirementText,
    emptyHintText: editEmptyHintText,
    autoLoadFormalAttachments: false,
    showPrivateScopeNotice: true,
    compactKindHint: false,
    showKindHint: true,
    alwaysShowStatePanel: true,
    workbenchLayout: false,
    autoUploadOnSelect: false,
  };
}

/**
 * Leaving services out, or passing undefined, selects the section's defaults.
 */
interface PresetProps {
  projectId: string;
  services?: ProjectAttachmentSectionServices | undefined;
}

/**
 * The key changes with the project id, so React mounts a new section for another project and
 * drafts or status of the previous one cannot carry over.
 */
export function MyProjectDetailAttachmentSection({
  projectId,
  onFormalAttachmentsLoaded,
  services,
}: PresetProps & { onFormalAttachmentsLoaded?: (result: ExhibitionLoadResult) => void }) {
  return (
    <ProjectAttachmentSection
      key={`my-project-attachment-${projectId}`}
      {...myProjectDetailAttachmentOptions(projectId, onFormalAttachmentsLoaded)}
      services={services}
    />
  );
}

/**
 * The project id goes into both the key and the options; the two must agree, or a section could
 * keep state belonging to another project.
 */
export function ProjectEditAttachmentSection({ projectId, services }: PresetProps) {
  return (
    <ProjectAttachmentSection
      key={`project-edit-attachment-${projectId}`}
      {...projectEditAttachmentOptions(projectId)}
      services={services}
    />
  );
}

/**
 * The prefix differs from the other wrappers, so their keys stay distinct even for the same
 * project.
 */
export function ProjectCreateResultAttachmentSection({ projectId, services }: PresetProps) {
  return (
    <ProjectAttachmentSection
      key={`project-create-attachment-${projectId}`}
      {...projectCreateResultAttachmentOptions(projectId)}
      services={services}
    />
  );
}
