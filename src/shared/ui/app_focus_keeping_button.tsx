import { Button } from '@mui/material';
import type { ButtonProps } from '@mui/material';
import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

export interface AppFocusKeepingButtonProps extends Omit<ButtonProps, 'disabled'> {
  /** Unavailable for now: drawn and announced as disabled, but it keeps the focus it has. */
  unavailable: boolean;
}

/**
 * A button that turns itself off for a while after a press (a send with a countdown). A really
 * disabled button would drop the keyboard focus to the page; this one stays where it is.
 */
export function AppFocusKeepingButton({
  unavailable,
  onClick,
  className,
  ...props
}: AppFocusKeepingButtonProps) {
  return (
    <Button
      {...props}
      aria-disabled={unavailable || undefined}
      className={unavailable ? [className, 'Mui-disabled'].filter(Boolean).join(' ') : className}
      disableRipple={unavailable || props.disableRipple}
      onClick={unavailable ? undefined : onClick}
    />
  );
}

/**
 * Hands the focus on from a button to the field the user needs next, once `handOver` turns true
 * while the button has it (a code was sent: the code field comes next, though it stands before).
 */
export function useFocusHandOver(handOver: boolean): {
  buttonRef: RefObject<HTMLButtonElement | null>;
  fieldRef: RefObject<HTMLDivElement | null>;
} {
  const buttonRef = useRef<HTMLButtonElement>(null);
  const fieldRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!handOver || document.activeElement !== buttonRef.current) return;
    fieldRef.current?.querySelector('input')?.focus();
  }, [handOver]);
  return { buttonRef, fieldRef };
}
