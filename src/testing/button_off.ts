/** Whether a control is off: disabled, or drawn and announced so while it keeps the focus. */
export function isOff(element: Element | null): boolean {
  return (
    (element as HTMLButtonElement | null)?.disabled === true ||
    element?.getAttribute('aria-disabled') === 'true'
  );
}
