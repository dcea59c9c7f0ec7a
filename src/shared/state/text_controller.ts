import { ValueNotifier } from '#core/foundation/change_notifier';

/** The text of one form field, held by the page state and written by the field. */
export class TextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    this.value = text;
  }
}
