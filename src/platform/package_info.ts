/*
 * Answers the app's name, package name, version and build number from build configuration. The
 * constructor settles each field once, taking the caller's options first, and reads hand out that
 * result.
 */
import { APP_VERSION, BUILD_NUMBER } from '../core/config';
import type { PackageInfo, PackageInfoSource } from './platform';

export const APP_NAME = 'Greviant';
export const DEFAULT_PACKAGE_NAME = 'app.greviant';

function configuredPackageName(): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>).VITE_PACKAGE_NAME;
  // An empty setting counts as unset, since `??` in the constructor would otherwise accept it.
  return value === undefined || value === '' ? undefined : value;
}

/** The installed app as the build describes it. */
export class BuildPackageInfo implements PackageInfoSource {
  private readonly info: PackageInfo;

  constructor(options: { packageName?: string; version?: string; buildNumber?: string } = {}) {
    this.info = {
      appName: APP_NAME,
      packageName: options.packageName ?? configuredPackageName() ?? DEFAULT_PACKAGE_NAME,
      version: options.version ?? APP_VERSION,
      buildNumber: options.buildNumber ?? BUILD_NUMBER,
    };
  }

  async read(): Promise<PackageInfo> {
    // A copy, so a caller cannot alter the kept values.
    return { ...this.info };
  }
}
