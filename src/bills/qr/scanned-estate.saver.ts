import { TOAST_DURATION } from '../../core/overlays/overlays';
import { Overlays } from '../../core/overlays/overlays';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { DUPLICATE_ELS_TEXT } from '../els-field/els-field';
import { ElsManager } from '../estate-data/els-manager';
import { EstateItem } from '../estate-data/estate-types';

/** The editor keeps its entries when its save callback fails; this says why it failed. */
export class EstateNotAddedError extends Error {
  override readonly name = 'EstateNotAddedError';
}

/**
 * Adds a new estate to the list as it is stored now, not as it was when the flow began: the
 * estate list page may have added or deleted estates meanwhile. The limit and the duplicate are
 * checked on that list; a refusal is shown and fails the save, as does a failed write.
 * Completes with the list written.
 */
export async function addEstateToStoredList(
  settingsProvider: SettingsProvider,
  overlays: Overlays,
  item: EstateItem,
): Promise<{ manager: ElsManager; list: EstateItem[] }> {
  const manager = new ElsManager(await settingsProvider.get(), overlays);
  if (manager.isMaxElsQuantityAllowed()) {
    manager.showMaxElsAlert();
    throw new EstateNotAddedError('The estate limit was reached meanwhile');
  }
  if (manager.isDocumentAlreadyExist(item.els)) {
    void overlays
      .toast({
        message: DUPLICATE_ELS_TEXT,
        duration: TOAST_DURATION,
        position: 'bottom',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      })
      // Without its toast the estate is still refused below.
      .catch(() => undefined);
    throw new EstateNotAddedError('The ЕЛС was stored meanwhile');
  }
  manager.updateEstateList('add', null, item);
  const list = manager.getEstateList();
  await settingsProvider.set({ estateList: list });
  return { manager, list };
}
