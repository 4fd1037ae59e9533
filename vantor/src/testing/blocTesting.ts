/** Lets every pending read, write and dispatch of a bloc under test run to its end. */
export async function settle(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The failures a store under test reports: hand `report` to the blocs and to the store's
 * `onError`, and read `errors`.
 */
export function errorCollector(): { errors: unknown[]; report: (error: unknown) => void } {
  const errors: unknown[] = [];
  return {
    errors,
    report: (error) => {
      errors.push(error);
    },
  };
}
