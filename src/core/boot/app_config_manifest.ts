/*
 * Answers whether a feature is switched on from a fixed table of dotted keys. A building is first
 * turned into its key by buildingVisibilityFlag, and the manifest then looks that key up.
 */
import { unreachable } from '../foundation/unreachable';
import type { AppBuilding } from './app_building';

/** The flag that makes a building visible. */
export function buildingVisibilityFlag(building: AppBuilding): string {
  switch (building) {
    case 'exhibition':
      return 'building.exhibition.visible';
    case 'renovation':
      return 'building.renovation.visible';
    case 'customFurniture':
      return 'building.custom_furniture.visible';
    case 'messages':
      return 'building.messages.visible';
    case 'profile':
      return 'building.profile.visible';
    default:
      return unreachable(building);
  }
}

/**
 * The building keys have to match what buildingVisibilityFlag returns, letter for letter:
 * customFurniture is looked up as building.custom_furniture.visible. A misspelled key raises no
 * error; the building just reads as hidden.
 */
const bootstrapFlags: Readonly<Record<string, boolean>> = {
  'building.exhibition.visible': true,
  'building.messages.visible': true,
  'building.profile.visible': true,
  'building.renovation.visible': false,
  'building.custom_furniture.visible': false,
  'platform.live.enabled': false,
  'platform.geo.enabled': false,
  'platform.map.gaode.enabled': false,
  'upload.direct.enabled': true,
};

/** The built-in flag manifest; nothing fetches or changes it. */
export class AppConfigManifest {
  private readonly flags: ReadonlyMap<string, boolean>;

  constructor(flags: Readonly<Record<string, boolean>>) {
    // Copies the entries, so a later change to the passed object does not reach this manifest. A
    // Map also finds no inherited names, as a plain object would for "toString".
    this.flags = new Map(Object.entries(flags));
  }

  static bootstrapDefaults(): AppConfigManifest {
    return new AppConfigManifest(bootstrapFlags);
  }

  /** False for a key the manifest lacks. */
  isEnabled(key: string): boolean {
    return this.flags.get(key) ?? false;
  }

  get exhibitionVisible(): boolean {
    return this.isEnabled(buildingVisibilityFlag('exhibition'));
  }

  get messagesVisible(): boolean {
    return this.isEnabled(buildingVisibilityFlag('messages'));
  }

  get profileVisible(): boolean {
    return this.isEnabled(buildingVisibilityFlag('profile'));
  }

  get renovationVisible(): boolean {
    return this.isEnabled(buildingVisibilityFlag('renovation'));
  }

  get customFurnitureVisible(): boolean {
    return this.isEnabled(buildingVisibilityFlag('customFurniture'));
  }
}
