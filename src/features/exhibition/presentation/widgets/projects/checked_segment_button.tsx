import CheckRounded from '@mui/icons-material/CheckRounded';
import { ButtonBase } from '@mui/material';

/** The look of one segmented control: idle and selected colours, shape and type. */
export interface CheckedSegmentLook {
  readonly selectedColor: string;
  readonly selectedBackground: string;
  readonly idleColor: string;
  /** Height, corner radius and type of the segment. */
  readonly shape: Readonly<Record<string, string | number>>;
  readonly checkSize: number;
}

/** One segment of a segmented control: equal share of the row, a check mark before a selected label. */
export function CheckedSegmentButton({
  label,
  selected,
  onTap,
  look,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  look: CheckedSegmentLook;
}) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        gap: '4px',
        color: selected ? look.selectedColor : look.idleColor,
        backgroundColor: selected ? look.selectedBackground : 'transparent',
        transition: 'background-color 200ms',
        ...look.shape,
      }}
    >
      {selected && <CheckRounded aria-hidden sx={{ fontSize: look.checkSize }} />}
      {label}
    </ButtonBase>
  );
}
