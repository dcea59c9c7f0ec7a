/** Which password a field holds, for the browser's and the password manager's autofill. */
export type PasswordAutoComplete = 'current-password' | 'new-password';

/**
 * The attributes of every password input: no spelling, correction or capitalisation service ever
 * sees the text, even while it is shown.
 */
export function passwordInputAttributes(autoComplete: PasswordAutoComplete) {
  return {
    autoComplete,
    spellCheck: false,
    autoCorrect: 'off',
    autoCapitalize: 'off',
  } as const;
}

/** The keyboard a text field asks the phone for. */
export type LoginKeyboardType = 'text' | 'phone' | 'number';

export function keyboardAttributes(keyboard: LoginKeyboardType) {
  switch (keyboard) {
    case 'phone':
      return { type: 'tel', inputMode: 'tel', autoComplete: 'tel' } as const;
    case 'number':
      return { type: 'text', inputMode: 'numeric', autoComplete: 'one-time-code' } as const;
    case 'text':
      return { type: 'text', inputMode: 'text' } as const;
  }
}
