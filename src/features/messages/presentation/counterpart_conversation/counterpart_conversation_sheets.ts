// The conversation's sheets, one chunk of their own: none of them is on the first screen.
export { DealConfirmationFormSheet } from './deal_confirmation/deal_confirmation_form_sheet';
export { showProjectCommunicationWorkbenchEntryListSheet } from './material_review/workbench_entry_list_sheet';
export { showCounterpartConversationSubjectSheet } from './subject_sheet/counterpart_subject_sheet';
