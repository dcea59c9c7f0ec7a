import { ValueNotifier } from '../../../../core/foundation/change_notifier';

/** The text of one form field, owned by the page state and disposed with it. */
export class IdentityTextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  /** What the field reports as the user types. */
  update(text: string): void {
    this.value = text;
  }
}
