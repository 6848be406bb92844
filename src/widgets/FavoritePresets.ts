import { storedQuantity } from '@/rules/quantity';
import type { StorageService } from '@/services/StorageService';

// A favourite's preset: the unit and quantity wanted when favourites go into the
// cart. It belongs to the item code (every unit) and to the device, not the account.

export const PRESET_QTY_PREFIX = 'fav_preset_qty_';
export const PRESET_UOM_PREFIX = 'fav_preset_uom_';

const DEFAULT_UNIT = 'PCS';

export function presetQuantityKey(itemCode: string): string {
  return PRESET_QTY_PREFIX + itemCode;
}

export function presetUnitKey(itemCode: string): string {
  return PRESET_UOM_PREFIX + itemCode;
}

/** Stores the preset, quantity first; an empty unit is stored as "PCS". */
export async function writeFavoritePreset(
  storage: StorageService,
  itemCode: string,
  quantity: number,
  unit: string,
): Promise<void> {
  await storage.init();
  await storage.setInt(presetQuantityKey(itemCode), quantity);
  await storage.setString(presetUnitKey(itemCode), unit === '' ? DEFAULT_UNIT : unit);
}

/** The stored unit, or null when none or empty. Needs the store loaded. */
export function storedPresetUnit(storage: StorageService, itemCode: string): string | null {
  const unit = storage.getString(presetUnitKey(itemCode));
  return unit === null || unit === '' ? null : unit;
}

/** The stored quantity held to 1 … 999999; 1 when none. Needs the store loaded. */
export function storedPresetQuantity(storage: StorageService, itemCode: string): number {
  const stored = storage.getInt(presetQuantityKey(itemCode));
  if (stored === null) return 1;
  return storedQuantity(stored);
}
