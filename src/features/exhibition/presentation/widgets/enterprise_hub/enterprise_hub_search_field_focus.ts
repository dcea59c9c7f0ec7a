/** The keyboard focus of the inline search field, held by the page and attached by the field. */
export class EnterpriseSearchFieldFocus {
  private element: HTMLElement | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
  }

  get hasElement(): boolean {
    return this.element !== undefined;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.element = undefined;
  }
}
