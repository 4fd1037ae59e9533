import type { AppState } from '../models/appState';
import type { Devotional } from '../models/devotional';
import type { Settings } from '../models/settings';

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * What the application shell and the settings screens draw from: the title, the settings and the
 * current devotional. The title takes no part in equality, so only a change of the settings or
 * of the devotional redraws them.
 */
export class StateSettingsModel {
  constructor(
    readonly appName: string,
    readonly settings: Settings,
    readonly devotional: Devotional | undefined,
  ) {}

  static fromState(this: void, state: AppState): StateSettingsModel {
    return new StateSettingsModel(state.appName, state.settings, state.devotional);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StateSettingsModel) || other.constructor !== this.constructor) {
      return false;
    }
    const sameDevotional =
      this.devotional === undefined
        ? other.devotional === undefined
        : this.devotional.equals(other.devotional);
    return sameDevotional && this.settings.equals(other.settings);
  }

  hashCode(): number {
    return (this.devotional?.hashCode() ?? 0) ^ textHash(this.appName) ^ this.settings.hashCode();
  }
}
