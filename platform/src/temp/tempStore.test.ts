/*
 * Runs the same cases against the browser and the memory store, since both must copy the bytes and
 * refuse the same names. The last test covers what only the memory store has, its list of writes
 * and its injected failure.
 */
import { describe, expect, it } from 'vitest';

import { createBrowserTempStore, createMemoryTempStore } from './tempStore';

describe.each([
  ['browser', createBrowserTempStore],
  ['memory', createMemoryTempStore],
])('%s temporary files', (_kind, create) => {
  it('keeps its own copy of the bytes under the name', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const file = await create().writeBytes('1766300000000-lumentide-app.png', bytes, 'image/png');
    // Changes the caller's buffer after the write; the stored file must still begin with 137.
    bytes[0] = 0;
    expect(file).toMatchObject({ name: '1766300000000-lumentide-app.png', mimeType: 'image/png' });
    expect([...file.bytes]).toEqual([137, 80, 78, 71]);
  });

  it.each(['../x.png', 'a/b.png', '', '.png'])('refuses the name %j', async (name) => {
    await expect(create().writeBytes(name, new Uint8Array(), 'image/png')).rejects.toThrow(
      'plain file name',
    );
  });
});

it('memory temporary files record writes and can fail one', async () => {
  const temp = createMemoryTempStore();
  // The failure is used up by one write, so "b.png" succeeds and "a.png" never reaches the list.
  temp.failNextWrite();
  await expect(temp.writeBytes('a.png', new Uint8Array(), 'image/png')).rejects.toThrow('a.png');
  await temp.writeBytes('b.png', new Uint8Array(), 'image/png');
  expect(temp.written.map((f) => f.name)).toEqual(['b.png']);
});
