/*
 * Renders a text field whose value is the controller's current text and which writes each edit
 * back with setText, so the field holds no text of its own and a change made through the
 * controller elsewhere shows here too.
 */
import { TextField } from '@mui/material';
import type { Ref } from 'react';
import { useValueListenable } from '#core/foundation/use_listenable';
import type { TextController } from '#shared/state/text_controller';

/** A multi-line composer field over its controller; it stays editable while a send runs. */
export function ComposerText({
  controller,
  label,
  rows,
  inputRef,
}: {
  controller: TextController;
  label: string;
  rows: readonly [min: number, max: number];
  inputRef?: Ref<HTMLTextAreaElement>;
}) {
  const text = useValueListenable(controller);
  return (
    <TextField
      fullWidth
      multiline
      minRows={rows[0]}
      maxRows={rows[1]}
      label={label}
      inputRef={inputRef}
      value={text}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
}
