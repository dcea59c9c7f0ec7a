import type { ReactNode } from 'react';
import type { HomeGlyphName } from '../home_glyphs';
import { HomeButtonGlyph, HomeFirstScreenSheet, HomeGlyph, homeSheet } from '../home_first_screen_sheet';

export interface HomeChannelAction {
  readonly label: string;
  /** Absent: shown disabled. */
  readonly onPressed?: (() => void) | undefined;
  readonly isPrimary: boolean;
  readonly glyph?: HomeGlyphName;
}

/** One row that scrolls sideways instead of wrapping. */
function SideScrollRow({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className={homeSheet.rail} role={label === undefined ? undefined : 'group'} aria-label={label}>
      <HomeFirstScreenSheet />
      {children}
    </div>
  );
}

export function HomeChannelActionRail({ actions }: { actions: readonly HomeChannelAction[] }) {
  return (
    <SideScrollRow>
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          className={
            action.isPrimary ? `${homeSheet.railButton} ${homeSheet.railPrimary}` : homeSheet.railButton
          }
          disabled={action.onPressed === undefined}
          onClick={action.onPressed}
        >
          <HomeButtonGlyph name={action.glyph ?? (action.isPrimary ? 'arrowForward' : 'moreHoriz')} />
          {action.label}
        </button>
      ))}
    </SideScrollRow>
  );
}

export interface HomeChannelFilterOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** The panel's filters; the selected chip is pressed, a tap on it is passed on too. */
export function HomeChannelFilterRail<T extends string>({
  options,
  selected,
  onSelected,
}: {
  options: readonly HomeChannelFilterOption<T>[];
  selected: T;
  onSelected: (value: T) => void;
}) {
  return (
    <SideScrollRow label="筛选">
      {options.map((option) => {
        const isSelected = option.value === selected;
        return (
          <button
            key={option.value}
            type="button"
            className={homeSheet.filterChip}
            aria-pressed={isSelected}
            onClick={() => onSelected(option.value)}
          >
            {option.label}
          </button>
        );
      })}
    </SideScrollRow>
  );
}

/** The outer frame of every panel: its pieces top to bottom, full width, with the given gaps. */
export function HomeModulePanelShell({ children, gap }: { children: ReactNode; gap: number }) {
  // One column no wider than the panel: a long line inside wraps or cuts there, never widens it.
  return (
    <div className={homeSheet.panelShell} style={{ rowGap: gap }}>
      <HomeFirstScreenSheet />
      {children}
    </div>
  );
}

function NoticeCard({ children }: { children: ReactNode }) {
  return (
    <div className={homeSheet.notice}>
      <HomeFirstScreenSheet />
      {children}
    </div>
  );
}

function AccentBadge({ glyph }: { glyph: HomeGlyphName }) {
  return (
    <div className={homeSheet.badge} aria-hidden="true">
      <HomeGlyph name={glyph} />
    </div>
  );
}

/** A panel's load on its way: no spinner, no action. */
export function HomeLoadingNotice({ message }: { message: string }) {
  return (
    <NoticeCard>
      <div className={homeSheet.noticeRow} role="status">
        <AccentBadge glyph="hourglass" />
        <p className={homeSheet.loadingText}>{message}</p>
      </div>
    </NoticeCard>
  );
}

/** Why a panel shows no cards, and what the visitor can do about it. */
export function HomeStateNotice({
  title,
  message,
  actions,
}: {
  title: string;
  message: string;
  actions: ReactNode;
}) {
  return (
    <NoticeCard>
      <div className={homeSheet.noticeRow}>
        <AccentBadge glyph="info" />
        <h3 className={homeSheet.noticeTitle}>{title}</h3>
      </div>
      <p className={homeSheet.noticeMessage}>{message}</p>
      <div className={homeSheet.noticeActions}>{actions}</div>
    </NoticeCard>
  );
}

/** The notices' own buttons: outlined unless the panel fills one. */
export function HomeNoticeButton({
  label,
  onClick,
  filled = false,
}: {
  label: string;
  onClick: () => void;
  filled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${homeSheet.outlinedButton} ${homeSheet.noticeButton}${filled ? ` ${homeSheet.noticeButtonFilled}` : ''}`}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
