import { useMemo } from 'react';
import type { ChangeNotifier, Listenable, Listener } from '#core/foundation/change_notifier';
import { useListenable } from '#core/foundation/use_listenable';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';

/** Several notifiers heard as one; disposed ones are skipped. */
class MergedListenable implements Listenable {
  constructor(private readonly items: readonly ChangeNotifier[]) {}

  addListener(listener: Listener): void {
    for (const item of this.items) if (!item.isDisposed) item.addListener(listener);
  }

  removeListener(listener: Listener): void {
    for (const item of this.items) item.removeListener(listener);
  }
}

/**
 * Typing changes only a field's controller, never the page state; a homepage that summarises typed
 * values listens to those controllers too, so a module's typing shows underneath at once.
 */
export function useHomepageTyping(state: EnterpriseApplicationPageState): void {
  const rows = state.factoryEquipmentEntries;
  const merged = useMemo(
    () =>
      new MergedListenable([
        state.shortIntroController,
        state.factoryNameController,
        state.plantAreaController,
        state.serviceCitiesOrProductsController,
        state.capacityDescController,
        state.qualificationOrDeliveryController,
        ...rows.map((row) => row.nameController),
      ]),
    [state, rows],
  );
  useListenable(merged);
}
