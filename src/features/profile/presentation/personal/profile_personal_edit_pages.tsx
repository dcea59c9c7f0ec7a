/*
 * Draws the two personal edit pages, one for the avatar and one for the nickname. Each page
 * subscribes to the shell context for the current public values and hands the work of a change to
 * its own page state, which it builds with the shell, the data layer and a callback for leaving.
 * The render then turns that state into fields, review cards and status text. Without a session
 * both fall back to the same panel leading to login. A confirmed change is announced and the page
 * pops with true.
 */
import { Box, Button, ListItem, ListItemText, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AppSessionStore } from '#core/auth/app_session_store';
import { useListenable } from '#core/foundation/use_listenable';
import { usePageState } from '#shared/state/page_state';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { announceToScreenReader } from '#shared/ui/app_announcer';
import { AppFocusKeepingButton } from '#shared/ui/app_focus_keeping_button';
import { useAppShellScope } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { useId } from 'react';
import type { AppShellScaffoldProps } from '#shell/presentation/app_shell_scaffold';
import { AppShellScaffold } from '#shell/presentation/app_shell_scaffold';
import { ProfilePersonalEditConsumerLayer } from '../../data/profile_personal_edit_consumer_layer';
import { openProfileAvatarEditConfirmationPage } from '../avatar/profile_avatar_edit_confirmation_page';
import { ProfileAvatarBadge } from '../avatar/profile_avatar_badge';
import { ProfileAvatarPicker } from '../avatar/profile_avatar_picker';
import { openCertificationLicenseUploadSourceSheet } from '../certification/certification_image_source_sheet';
import {
  ProfileCompactCard,
  ProfileScreenStatePanel,
  ProfileValueRow,
} from '../company/profile_detail_widgets';
import { ProfilePersonalAvatarPageState } from './profile_personal_avatar_page_state';
import { trimmedOrNone } from './profile_personal_edit_shell';
import {
  profileNicknameSubmitEnabled,
  profileNicknameValidationError,
  profileResolvedAvatarFallbackLabel,
  profileResolvedDisplayName,
  profileResolvedNickname,
} from './profile_personal_edit_support';
import { ProfilePersonalNicknamePageState } from './profile_personal_nickname_page_state';
import { ProfilePersonalSafetyStatusCard } from './profile_personal_safety_status_card';

/** The outcome of the last save, told as it appears: its region stays mounted while it is empty. */
function StatusCard({ title, message }: { title: string | undefined; message: string | undefined }) {
  // Title and message count as one answer, so a half-filled pair shows nothing. Page states clear
  // both before a save, which empties the region and lets the next result appear as a new one.
  const shown = title !== undefined && message !== undefined;
  return (
    <AppAnswerInView answer={shown ? `${title}\n${message}` : undefined} kind="status">
      {shown && (
        <ProfileCompactCard>
          <ListItem component="div">
            <ListItemText primary={title} secondary={message} />
          </ListItem>
        </ProfileCompactCard>
      )}
    </AppAnswerInView>
  );
}

/**
 * Takes the message from the page, so each can say what it did not do, while the title and the
 * road to login are shared.
 */
function NoSessionPanel({ message }: { message: string }) {
  const navigator = useAppNavigator();
  return (
    <ProfileScreenStatePanel
      title="当前会话暂不可用"
      message={message}
      actionLabel="进入登录入口"
      onAction={() => void navigator.pushNamed('/profile/login')}
    />
  );
}

/**
 * Shared by both page bodies. The const assertion keeps 'flex' and 'column' as literal types,
 * which the sx prop needs; as plain strings they would not type-check.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 } as const;

export interface ProfilePersonalEditPageProps {
  /** The frame the route table would draw; the page adds its own title-bar action. */
  readonly scaffold: AppShellScaffoldProps;
}

/** "个人头像": the current avatar and the road of a new one through review. */
export function ProfilePersonalAvatarRoutePage({ scaffold }: ProfilePersonalEditPageProps) {
  const shell = useAppShellScope();
  const navigator = useAppNavigator();
  const { palette } = useTheme();
  // Redraws the page when the shell reports a change, so the picture and name below follow a
  // context that was reloaded after a save.
  useListenable(shell);
  // The page state gets its collaborators here instead of reaching for them itself: the shell, the
  // data layer, the source sheet, the file picker and the confirmation page. Whatever needs the
  // navigator is wrapped in a closure, so the state stays free of routing.
  const state = usePageState(
    () =>
      new ProfilePersonalAvatarPageState({
        shell,
        layer: ProfilePersonalEditConsumerLayer.instance,
        // The personal page it returns to shows the new picture, but says nothing of the save.
        leaveConfirmed: () => {
          // Announced before the pop, while this page still has the say; the words have to outlive
          // the page that is about to go.
          announceToScreenReader('头像已更新');
          navigator.pop(true);
        },
        chooseSource: openCertificationLicenseUploadSourceSheet,
        picker: ProfileAvatarPicker.instance,
        // Binds the navigator, so the state passes just the picked file and awaits the
        // confirmation page's answer.
        confirmEdit: (file) => openProfileAvatarEditConfirmationPage(navigator, file),
      }),
  );
  // Chooses both the body and the title-bar action below. With no session the action is a plainly
  // disabled button, since no running change could need the focus back.
  const hasSession = AppSessionStore.instance.hasAnySession;
  const { avatarUrl: rawAvatar, displayName, userId } = shell.shellContext;
  // A blank URL becomes undefined here, so the checks below need a single test for "no avatar".
  // With '   ' the badge shows the fallback letter and the text says that none is set.
  const avatarUrl = trimmedOrNone(rawAvatar);
  // Off while a change runs, but focusable: the page gets the focus back on it when the crop page
  // is left, where a disabled button would leave it to the document.
  const action = hasSession ? (
    <AppFocusKeepingButton
      key="change-avatar"
      color="inherit"
      unavailable={state.busy}
      onClick={() => void state.openChangeAvatarSheet()}
    >
      更换头像
    </AppFocusKeepingButton>
  ) : (
    <Button key="change-avatar" color="inherit" disabled>
      更换头像
    </Button>
  );
  // Undefined means that no review is open and the card is left out. When there is one, its
  // pending label takes the first defined value of three: the URL from the submission, the label
  // kept by the state, then the name of the picked file.
  const submission = state.safetySubmission;
  const body = !hasSession ? (
    <NoSessionPanel message="当前没有可验证的会话，个人头像页不会伪装成已完成更新。" />
  ) : (
    <Box sx={column}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ProfileAvatarBadge
          avatarUrl={avatarUrl}
          fallbackLabel={profileResolvedAvatarFallbackLabel(displayName, userId)}
          semanticLabel={avatarUrl === undefined ? '个人头像当前未设置' : '个人头像当前已设置'}
          size={120}
          labelStyle={{ fontWeight: 700, fontSize: 40 }}
        />
      </Box>
      <Typography variant="titleMedium" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {profileResolvedDisplayName(displayName, userId)}
      </Typography>
      <Typography variant="bodySmall" sx={{ textAlign: 'center', color: palette.onSurfaceVariant }}>
        {avatarUrl === undefined ? '当前还没有设置个人头像。' : '当前头像以正式回读结果为准。'}
      </Typography>
      <ProfileCompactCard>
        <ListItem component="div">
          <ListItemText
            primary="合规提示"
            secondary="头像上传会进行文件类型、文件大小、图片 mime、FileAsset 与当前用户归属校验；新提交头像审核通过后才会替换当前公开头像。"
          />
        </ListItem>
      </ProfileCompactCard>
      {state.lastPickedFileName !== undefined && (
        <ProfileCompactCard>
          <ProfileValueRow label="最近选择" value={state.lastPickedFileName} />
        </ProfileCompactCard>
      )}
      {submission !== undefined && (
        <ProfilePersonalSafetyStatusCard
          fieldLabel="头像"
          currentValueLabel={avatarUrl === undefined ? '当前未设置头像' : '当前头像以正式回读结果为准'}
          submission={submission}
          pendingValueLabel={
            submission.pendingAvatarUrl ?? state.pendingValueLabel ?? state.lastPickedFileName
          }
        />
      )}
      <StatusCard title={state.statusTitle} message={state.statusMessage} />
    </Box>
  );
  // The order of the props matters: the spread comes first, so the banner setting, actions and
  // body given here win over the route table's. Actions already in the scaffold are kept and the
  // change button goes last; it carries a key because it sits in an array.
  return (
    <AppShellScaffold
      {...scaffold}
      showStageBanner={false}
      actions={[...(scaffold.actions ?? []), action]}
      body={body}
    />
  );
}

/**
 * The standing rule text, shown while the typed name is acceptable. A refusal takes its place in
 * the same list item, so the two are not read together.
 */
const nicknameRule =
  '昵称仅支持 1~10 个中文汉字；提交会进行 P0 规则校验，禁止联系方式、保留词、违法低俗明显词与异常字符。审核通过后才会替换当前公开昵称。';

/** "设置昵称": the new public name, saved through review. */
export function ProfilePersonalNicknameRoutePage() {
  const shell = useAppShellScope();
  const navigator = useAppNavigator();
  // After a save the state reloads the shell context, and this subscription brings the new name
  // into the "当前公开显示" row.
  useListenable(shell);
  const state = usePageState(
    () =>
      new ProfilePersonalNicknamePageState({
        shell,
        layer: ProfilePersonalEditConsumerLayer.instance,
        // Called by the state once the reloaded name matches the submitted one. The value given to
        // pop reaches the caller that awaits openProfilePersonalNicknamePage.
        leaveConfirmed: () => {
          announceToScreenReader('昵称已更新');
          navigator.pop(true);
        },
      }),
  );
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, with or without a session.
  const refusalId = useId();
  if (!AppSessionStore.instance.hasAnySession) {
    return <NoSessionPanel message="当前没有可验证的会话，设置昵称页不会伪装成已保存成功。" />;
  }
  // The controller owns the text. Typing calls setText, the controller tells its listener, and the
  // state redraws, which brings the new text back here as the field's value.
  const text = state.controller.text;
  const displayName = shell.shellContext.displayName;
  const submission = state.safetySubmission;
  // Off while saving, for an invalid name and for an unchanged one. With '小王' as the public name,
  // '小王' keeps it off, '小李' turns it on and '小李a' turns it off again. The field starts with the
  // current name, so the button starts off.
  const enabled = !state.saving && profileNicknameSubmitEnabled(text, (displayName ?? '').trim());
  // One value drives the field's error mark, its aria-describedby and the alert text, so they
  // can't disagree. An empty field is refused too. The input's limit of 10 counts UTF-16 units,
  // which agrees with the validator because each character it accepts takes one unit.
  const refusal = profileNicknameValidationError(text);
  return (
    <Box sx={column}>
      <ProfileCompactCard>
        <Box sx={{ p: 2 }}>
          <TextField
            fullWidth
            label="昵称"
            placeholder="请输入昵称"
            value={text}
            onChange={(event) => state.controller.setText(event.target.value)}
            error={refusal !== undefined}
            slotProps={{
              htmlInput: {
                maxLength: 10,
                'aria-describedby': refusal === undefined ? undefined : refusalId,
              },
            }}
          />
        </Box>
      </ProfileCompactCard>
      <ProfileCompactCard>
        <ProfileValueRow
          label="当前公开显示"
          value={`当前公开显示仍为已通过资料：${profileResolvedNickname(displayName)}`}
        />
      </ProfileCompactCard>
      <ProfileCompactCard>
        <ListItem component="div">
          <ListItemText
            primary="规则提示"
            secondary={
              <>
                {/* Mounted while empty, so the refusal is heard as it appears. */}
                <span role="alert" id={refusalId}>
                  {refusal}
                </span>
                {refusal === undefined && nicknameRule}
              </>
            }
          />
        </ListItem>
      </ProfileCompactCard>
      {submission !== undefined && (
        <ProfilePersonalSafetyStatusCard
          fieldLabel="昵称"
          currentValueLabel={profileResolvedNickname(displayName)}
          submission={submission}
          pendingValueLabel={submission.pendingNickname ?? state.pendingNickname}
        />
      )}
      <StatusCard title={state.statusTitle} message={state.statusMessage} />
      {/* Off, it keeps the keyboard focus it has: saving, or a refused name. */}
      <AppFocusKeepingButton variant="contained" unavailable={!enabled} onClick={() => void state.submit()}>
        {state.saving ? '保存中' : '完成'}
      </AppFocusKeepingButton>
    </Box>
  );
}
