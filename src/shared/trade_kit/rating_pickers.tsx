/*
 * Draws the inputs of a rating: the score chips, the tag chips and the remark. Nothing here keeps
 * a selection of its own: the chips show what the props say and report a tap through the callback,
 * so they change only when the parent renders them with a new value. The remark's text lives in
 * the controller, which the field both reads and writes.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, Chip, TextField, Tooltip } from '@mui/material';
import { useListenable } from '#core/foundation/use_listenable';
import type { TextController } from '../state/text_controller';
import { ratingScoreOptions, ratingTags } from './rating_options';

export interface RatingScorePickerProps {
  /**
   * A score that is not offered, such as 0 or 2, leaves every chip unselected.
   */
  selectedScore: number;
  /**
   * Also called when the selected chip is tapped, with the same score again.
   */
  onChanged: (score: number) => void;
}

/** One chip per score; the selected one carries a check mark and cannot be cleared. */
export function RatingScorePicker({ selectedScore, onChanged }: RatingScorePickerProps) {
  return (
    <Box role="group" aria-label="评分" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {ratingScoreOptions.map((option) => {
        const selected = option.score === selectedScore;
        return (
          <Tooltip key={option.score} title={option.description} describeChild>
            <Chip
              data-key={`rating_score_${option.score.toString()}`}
              label={<Box sx={{ width: '72px', textAlign: 'center' }}>{option.label}</Box>}
              icon={selected ? <CheckRounded /> : undefined}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => onChanged(option.score)}
            />
          </Tooltip>
        );
      })}
    </Box>
  );
}

export interface RatingTagPickerProps {
  /**
   * Order and duplicates have no effect: the chips follow ratingTags, and a tag missing from that
   * list is not shown.
   */
  selectedTags: ReadonlySet<string> | readonly string[];
  /**
   * Receives just the tapped tag; the owner works out the new selection.
   */
  onToggled: (tag: string) => void;
}

/** One filter chip per tag; every tap toggles it, whatever the chip thinks. */
export function RatingTagPicker({ selectedTags, onToggled }: RatingTagPickerProps) {
  const selected = new Set(selectedTags);
  return (
    <Box role="group" aria-label="标签" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {ratingTags.map((tag) => {
        const on = selected.has(tag);
        return (
          <Chip
            key={tag}
            label={tag}
            icon={on ? <CheckRounded /> : undefined}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            aria-pressed={on}
            onClick={() => onToggled(tag)}
          />
        );
      })}
    </Box>
  );
}

/** The rating's free-text remark. */
export function RatingCommentField({ controller }: { controller: TextController }) {
  // The text is held outside React state, so the field needs this subscription to render again
  // after setText.
  useListenable(controller);
  return (
    <TextField
      label="文字备注"
      placeholder="补充本次合作体验，仅支持文字。"
      multiline
      minRows={2}
      maxRows={4}
      fullWidth
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
}
