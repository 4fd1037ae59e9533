export type OperatingSystem = 'android' | 'ios' | 'macos' | 'web' | 'other';

let current: OperatingSystem = 'web';

/** The operating system the app runs on; a few texts differ by it. The web build keeps 'web'. */
export const runningPlatform = {
  os(): OperatingSystem {
    return current;
  },
  setOs(os: OperatingSystem): void {
    current = os;
  },
};
