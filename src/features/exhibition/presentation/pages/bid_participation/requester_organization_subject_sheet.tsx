/*
 * Shows the organization behind a request in a bottom sheet and lets the viewer look it up in
 * Qichacha. The show function opens the sheet through the shared overlay and passes the overlay's
 * close callback down as onClose. The component derives one keyword from the display name and uses
 * it both as the heading and as the search term. Lookup problems are told through the app snack
 * bar, with the newest message replacing the one before it.
 */
import { Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { hideCurrentAppSnackBar, showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type { ProjectNameAccessRequesterOrganizationView } from '../../../data/services/project_name_access_answers';
import {
  launchQichachaByKeyword,
  normalizeSubjectQichachaKeyword,
} from '#shared/trade_kit/qichacha_lookup_support';
import { QichachaCheckCard } from '#shared/trade_kit/qichacha_check_card';
import { ActionCard } from '#shared/trade_kit/action_card';
import { ClosableSheetBody, ClosableSheetFrame } from '#shared/trade_kit/closable_sheet_frame';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';

export interface RequesterOrganizationSubjectSheetProps {
  projectLabel: string;
  organization: ProjectNameAccessRequesterOrganizationView;
  onClose: () => void;
  /** Opens the lookup for a keyword; answers whether anything opened. */
  lookUp?: (keyword: string) => Promise<boolean>;
}

function replaceSnackBar(text: string): void {
  hideCurrentAppSnackBar();
  void showAppSnackBar({ message: text });
}

function Footnote({ text }: { text: string }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}

/** What the system tells of the requesting organization, and a way to check it outside. */
export function RequesterOrganizationSubjectSheet({
  projectLabel,
  organization,
  onClose,
  lookUp = (keyword) => launchQichachaByKeyword(keyword),
}: RequesterOrganizationSubjectSheetProps) {
  // Lets a lookup that answers late know whether the sheet is still mounted. It is a ref because
  // openLookup must read the current value after its await, and nothing drawn depends on it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's Strict Mode runs the cleanup and then the effect once more
    // in development; with only the initial value the flag would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const keyword = normalizeSubjectQichachaKeyword(organization.displayName);
  // The fallback label is for display only: openLookup tests keyword itself, so this text is not
  // sent as a search term.
  const name = keyword ?? '未命名申请方';

  const openLookup = async () => {
    if (keyword === undefined) {
      replaceSnackBar('当前主体缺少可用于外部查询的名称。');
      return;
    }
    const opened = await lookUp(keyword);
    // A failed lookup is reported only while the sheet is up; once it is closed the answer is
    // dropped.
    if (!opened && shown.current) replaceSnackBar('当前无法打开企查查，请稍后再试。');
  };

  return (
    <ClosableSheetFrame title="申请方主体" heightFraction={0.64} onClose={onClose}>
      <ClosableSheetBody>
        <ActionCard title={name} tone="emphasis">
          <DetailLine label="主体名称" value={name} />
          <DetailLine label="当前项目" value={projectLabel} />
          <Footnote text="当前仅展示系统返回的申请方主体摘要。" />
        </ActionCard>
        <QichachaCheckCard buttonKey="requester_qichacha_button" onLookUp={() => void openLookup()} />
      </ClosableSheetBody>
    </ClosableSheetFrame>
  );
}

/** The requesting organization's sheet; resolves when it closes. */
export async function showRequesterOrganizationSubjectSheet(
  projectLabel: string,
  organization: ProjectNameAccessRequesterOrganizationView,
): Promise<void> {
  await showAppBottomSheet<void>(
    (close) => (
      <RequesterOrganizationSubjectSheet
        projectLabel={projectLabel}
        organization={organization}
        onClose={() => close()}
      />
    ),
    { isScrollControlled: true },
  );
}
