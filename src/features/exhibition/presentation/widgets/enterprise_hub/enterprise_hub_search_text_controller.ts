import { ValueNotifier } from '#core/foundation/change_notifier';

/** The text typed into the inline search field, owned by the page state. */
export class EnterpriseSearchTextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  /** What the field reports as the user types. */
  update(text: string): void {
    this.value = text;
  }
}
