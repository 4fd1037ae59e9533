/** The application's version and package name, as the build and the configuration give them. */
export interface AppInfo {
  version(): Promise<string>;
  packageName(): Promise<string>;
}

export function createAppInfo(info: {
  readonly version: string;
  readonly packageName: string;
}): AppInfo {
  const { version, packageName } = info;
  return {
    version: () => Promise.resolve(version),
    packageName: () => Promise.resolve(packageName),
  };
}
