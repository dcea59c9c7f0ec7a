/*
 * Shows one counterpart and decides which of the projects shared with it are visible. Both
 * filters, the query and the visibility of the search field live in the list component, and the
 * visible groups are derived from them on each render. The search field is toggled from outside
 * through a notifier and closed from inside by its own button, with different effects on the
 * query. Totals are taken from the unfiltered groups, and opening a subject or a project is left
 * to the caller's callbacks.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, ButtonBase, Chip, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { useEffect, useState } from 'react';
import type { ValueNotifier } from '#core/foundation/change_notifier';
import type {
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
} from '../../../data/project_communication/counterpart_conversation_detail';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { SafeRemoteAvatar } from '#shared/ui/safe_remote_avatar';
import { EmptyNotice } from '#shared/trade_kit/trade_text_blocks';
import { CounterpartProjectEntryTile } from './counterpart_project_entry_tile';
import type { IdentityFilter, StatusFilter } from './project_list_filters';
import {
  filteredProjectGroups,
  identityFilterLabels,
  identityFilterOptions,
  organizationName,
  statusFilterLabels,
  statusFilterOptions,
  subjectName,
} from './project_list_filters';
import { projectCopy } from '../counterpart_conversation_copy';

type Group = CounterpartConversationProjectGroupView;

/**
 * The whole card is one button, so a tap anywhere on it opens the subject. The subject name also
 * seeds the avatar, which ties the avatar to the text shown beside it.
 */
export function CounterpartProjectListSubjectCard({
  detail,
  subject,
  organization,
  projectCount,
  onTap,
  enabled,
}: {
  detail: CounterpartConversationDetailView;
  subject: string;
  organization: string;
  /**
   * The list passes the unfiltered number, so this does not shrink while a filter or a query is
   * active.
   */
  projectCount: number;
  onTap: () => void;
  /**
   * When false the button is natively disabled and onTap cannot fire, but the card's content is
   * still rendered.
   */
  enabled: boolean;
}) {
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: '14px',
        borderRadius: '18px',
        textAlign: 'left',
        border: `1px solid ${appColorScheme.outlineVariant}`,
        bgcolor: appColorScheme.surfaceContainerLowest,
      }}
    >
      <SafeRemoteAvatar
        seed={subject}
        imageUrl={detail.counterpart.avatarUrl?.trim()}
        radius={25}
        backgroundColor={appColorScheme.primaryContainer}
        foregroundColor={appColorScheme.onPrimaryContainer}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {[subject, organization].map((text, index) => (
          <Box
            key={index}
            sx={{
              fontWeight: index === 0 ? 700 : 400,
              fontSize: index === 0 ? 16 : 13,
              color: index === 0 ? appColorScheme.onSurface : appColorScheme.onSurfaceVariant,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {text}
          </Box>
        ))}
        <Box
          sx={{ fontSize: 12, color: appColorScheme.onSurfaceVariant }}
        >{`相关项目 ${projectCount} 个`}</Box>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: appColorScheme.onSurfaceVariant }} />
    </ButtonBase>
  );
}

/**
 * Holds no selection of its own: a click reports the option through onSelected, and the highlight
 * moves only once the caller passes the new value back as selected. The type parameter ties the
 * options, the selection and the callback to the same set of strings.
 */
export function CounterpartFilterSegmentedControl<T extends string>({
  selected,
  options,
  labelOf,
  onSelected,
  label,
}: {
  selected: T;
  /**
   * Rendered in this order and used as React keys, so the values must be unique. A divider follows
   * each option but the last: three options get two dividers.
   */
  options: readonly T[];
  labelOf: (option: T) => string;
  onSelected: (option: T) => void;
  /**
   * Used only as the group's accessible name. A visible caption has to be drawn by the caller.
   */
  label: string;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '14px',
        border: `1px solid ${appColorScheme.outlineVariant}`,
        bgcolor: appColorScheme.surfaceContainerLowest,
        p: '3px',
      }}
    >
      {options.map((option, index) => (
        <Box key={option} sx={{ display: 'flex', alignItems: 'center', flex: 1 }}>
          <ButtonBase
            aria-pressed={option === selected}
            onClick={() => onSelected(option)}
            sx={{
              flex: 1,
              py: '8px',
              borderRadius: '11px',
              fontSize: 14,
              fontWeight: option === selected ? 700 : 500,
              color:
                option === selected ? appColorScheme.onPrimaryContainer : appColorScheme.onSurfaceVariant,
              bgcolor: option === selected ? appColorScheme.primaryContainer : 'transparent',
              transition: 'background-color 160ms ease-out',
            }}
          >
            {labelOf(option)}
          </ButtonBase>
          {index < options.length - 1 && (
            <Box aria-hidden sx={{ width: '1px', height: 24, bgcolor: appColorScheme.outlineVariant }} />
          )}
        </Box>
      ))}
    </Box>
  );
}

const caption = { fontSize: 12, color: appColorScheme.onSurfaceVariant, mb: 0.5 } as const;

export interface CounterpartProjectEntryListProps {
  /**
   * Feeds only the counterpart's card. The projects are taken from groups, so the two must be
   * passed consistently.
   */
  detail: CounterpartConversationDetailView;
  /** In the page's order. */
  groups: readonly Group[];
  onOpenSubject: () => void;
  canOpenSubject: boolean;
  /**
   * Receives the complete group of the tapped tile, not just its id.
   */
  onOpenProject: (group: Group) => void;
  /** Incremented by the route's search action. */
  searchToggleSignal: ValueNotifier<number>;
}

/** The counterpart's card, then its projects with search and the two filters. */
export function CounterpartProjectEntryList(props: CounterpartProjectEntryListProps) {
  const { detail, groups, searchToggleSignal } = props;
  const [identity, setIdentity] = useState<IdentityFilter>('all');
  const [status, setStatus] = useState<StatusFilter>('all');
  // Kept exactly as typed, blanks included, because it is also the value of the text field. Any
  // normalizing belongs in the filter, not here.
  const [query, setQuery] = useState('');
  // Separate from the query on purpose of behaviour: hiding the field through the signal leaves
  // the query in force, so the list stays filtered and the text is there again when the field
  // returns.
  const [searchVisible, setSearchVisible] = useState(false);

  // Subscribes once per notifier. The field's visibility is not a dependency, as the listener does
  // not read it from the render.
  useEffect(() => {
    // The value at subscription is the baseline, so earlier increments do not open the search.
    // Mounted at 3, the list stays as it is until the value moves to 4.
    let seen = searchToggleSignal.value;
    const onSignal = () => {
      // A notification without a new value is ignored, as it would otherwise flip the field back.
      if (searchToggleSignal.value === seen) return;
      seen = searchToggleSignal.value;
      // The listener outlives the render that created it, so it must flip the current state
      // through an updater. A captured value would go stale after the first toggle.
      setSearchVisible((visible) => !visible);
    };
    searchToggleSignal.addListener(onSignal);
    // The same function reference has to be removed. A listener left behind would flip the field a
    // second time for each signal and cancel the first flip.
    return () => searchToggleSignal.removeListener(onSignal);
  }, [searchToggleSignal]);

  // Unlike the signal, closing here also drops the query, so the projects it had hidden come back.
  // The identity and status filters keep their choice.
  const closeSearch = () => {
    setSearchVisible(false);
    setQuery('');
  };
  // Derived on each render instead of being stored, so it cannot lag behind new groups or a
  // changed filter. The three criteria are applied together.
  const shown = filteredProjectGroups(groups, { identity, status, query });
  // There are two empty states. Without any groups the filters are left out, as they have nothing
  // to act on. If groups exist but none match, the filters stay so that the user can widen the
  // choice again. The search field sits outside this branch and can appear in either case. Tiles
  // are keyed by projectId, which must therefore be unique within the groups.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <CounterpartProjectListSubjectCard
        detail={detail}
        subject={subjectName(detail)}
        organization={organizationName(detail)}
        projectCount={groups.length}
        onTap={props.onOpenSubject}
        enabled={props.canOpenSubject}
      />
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
          {projectCopy.listTitle}
        </Box>
        <Box sx={{ fontSize: 13, color: appColorScheme.onSurfaceVariant }}>{`共 ${groups.length} 个`}</Box>
      </Box>
      {searchVisible && (
        <TextField
          autoFocus
          data-key="counterpart-project-search-field"
          placeholder={projectCopy.searchHint}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': projectCopy.searchHint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded aria-hidden />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={projectCopy.closeSearch}>
                    <IconButton aria-label={projectCopy.closeSearch} onClick={closeSearch} edge="end">
                      <CloseRounded />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      )}
      {groups.length === 0 ? (
        <EmptyNotice title={projectCopy.noProjectsTitle} message={projectCopy.noProjectsBody} />
      ) : (
        <>
          <Box>
            <Box sx={caption}>{projectCopy.identityCaption}</Box>
            <CounterpartFilterSegmentedControl
              label={projectCopy.identityCaption}
              selected={identity}
              options={identityFilterOptions}
              labelOf={(option) => identityFilterLabels[option]}
              onSelected={setIdentity}
            />
          </Box>
          <Box>
            <Box sx={caption}>{projectCopy.statusCaption}</Box>
            <Box
              role="group"
              aria-label={projectCopy.statusCaption}
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}
            >
              {statusFilterOptions.map((option) => (
                <Chip
                  key={option}
                  size="small"
                  label={statusFilterLabels[option]}
                  aria-pressed={option === status}
                  color={option === status ? 'primary' : 'default'}
                  variant={option === status ? 'filled' : 'outlined'}
                  onClick={() => setStatus(option)}
                />
              ))}
            </Box>
          </Box>
          {shown.length === 0 ? (
            <EmptyNotice title={projectCopy.notFoundTitle} message={projectCopy.notFoundBody} />
          ) : (
            <Box
              role="list"
              aria-label="项目列表"
              sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
            >
              {shown.map((group) => (
                <Box role="listitem" key={group.projectId} data-project-entry={group.projectId}>
                  <CounterpartProjectEntryTile group={group} onOpen={() => props.onOpenProject(group)} />
                </Box>
              ))}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
