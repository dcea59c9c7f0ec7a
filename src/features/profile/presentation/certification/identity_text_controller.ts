import { ValueNotifier } from '#core/foundation/change_notifier';

/**
 * The text of one form field, owned by its page state. It holds nothing but listeners, so it is
 * left to go with the state instead of being disposed: a field may still subscribe to it while a
 * development re-mount replaces the state.
 */
export class IdentityTextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  /** What the field reports as the user types. */
  update(text: string): void {
    this.value = text;
  }
}
