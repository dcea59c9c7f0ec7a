import { TextController } from '#shared/state/text_controller';
import { readStringList } from './enterprise_workbench_form_values';

/**
 * One editable row of the factory's equipment list. Stored as one text: the name, " × " and the
 * quantity, or either alone. It owns its two controllers; whoever drops a row disposes it.
 */
export class FactoryEquipmentEntry {
  readonly nameController: TextController;
  readonly quantityController: TextController;

  constructor({ name = '', quantity = '' }: { name?: string; quantity?: string } = {}) {
    this.nameController = new TextController(name);
    this.quantityController = new TextController(quantity);
  }

  /** "机床×2×3" is 机床 with the quantity 2×3; "激光切割机 x 4" is 激光切割机 with 4; "4x" is a name. */
  static fromStorage(text: string): FactoryEquipmentEntry {
    const trimmed = text.trim();
    if (trimmed === '') return new FactoryEquipmentEntry();
    const separator = trimmed.includes('×') ? '×' : trimmed.includes(' x ') ? ' x ' : undefined;
    const parts = separator === undefined ? [trimmed] : trimmed.split(separator);
    if (separator === undefined || parts.length < 2) return new FactoryEquipmentEntry({ name: trimmed });
    const [name = '', ...rest] = parts;
    return new FactoryEquipmentEntry({ name: name.trim(), quantity: rest.join(separator).trim() });
  }

  get hasValue(): boolean {
    return this.nameController.text.trim() !== '' || this.quantityController.text.trim() !== '';
  }

  toStorageValue(): string | undefined {
    const name = this.nameController.text.trim();
    const quantity = this.quantityController.text.trim();
    if (name === '' && quantity === '') return undefined;
    if (quantity === '') return name;
    if (name === '') return quantity;
    return `${name} × ${quantity}`;
  }

  dispose(): void {
    this.nameController.dispose();
    this.quantityController.dispose();
  }
}

/** The rows of a stored list, empty ones left out; never an empty list. */
export function parseFactoryEquipmentEntries(value: unknown): FactoryEquipmentEntry[] {
  const rows: FactoryEquipmentEntry[] = [];
  for (const text of readStringList(value)) {
    const row = FactoryEquipmentEntry.fromStorage(text);
    if (row.hasValue) rows.push(row);
    else row.dispose();
  }
  return rows.length > 0 ? rows : [new FactoryEquipmentEntry()];
}

export function serializeFactoryEquipmentEntries(rows: readonly FactoryEquipmentEntry[]): string[] {
  return rows.flatMap((row) => {
    const text = row.toStorageValue();
    return text === undefined ? [] : [text];
  });
}
