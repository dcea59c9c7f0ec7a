// The card moved beside the other project widgets; this path stays for the pages that still name it.
export * from './projects/project_exit_governance_snapshot';
