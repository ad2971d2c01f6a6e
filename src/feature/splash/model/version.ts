import { AppConstants } from '../../../utils/app_constants.ts';
import type { ConfigModel } from './config_model.ts';

const INTEGER = /^[+-]?\d+$/;

function part(text: string | undefined): number {
  if (text === undefined || !INTEGER.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A three-part app version; compared by numbers, not as texts. */
export class Version {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  /** A missing part, or one that is no integer, reads as 0; parts after the third are ignored. */
  static parse(text: string): Version {
    const [major, minor, patch] = text.split('.');
    return new Version(part(major), part(minor), part(patch));
  }

  compareTo(other: Version): number {
    return this.major - other.major || this.minor - other.minor || this.patch - other.patch;
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}

/** The update gate: the app's own version is below the configured Android minimum. */
export function isUpdateRequired(
  config: ConfigModel | undefined,
  appVersion = AppConstants.appVersion,
): boolean {
  const minimum = config?.content?.minVersions?.minVersionForAndroid ?? '';
  return Version.parse(appVersion).compareTo(Version.parse(minimum)) < 0;
}
