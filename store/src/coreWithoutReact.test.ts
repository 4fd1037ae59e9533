/*
 * Checks that loading the store's index doesn't import React, while loading the widgets entry
 * does. The flag is never reset, so the tests must run in this order.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above ordinary declarations, so the flag its factory sets is hoisted too.
 */
const requested = vi.hoisted(() => ({ react: false }));

// Notes any import of React instead of loading it.
vi.mock('react', () => {
  requested.react = true;
  return {};
});

describe('the store core', () => {
  it('loads without React', async () => {
    await expect(import('./index')).resolves.toHaveProperty('Store');
    expect(requested.react).toBe(false);
  });

  it('leaves React to the widgets entry, where the check above would notice it', async () => {
    await import('./widgets');
    expect(requested.react).toBe(true);
  });
});
