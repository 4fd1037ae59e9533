/*
 * Pins down the logger's contract: one logger per name, the shape of its records, and how handlers
 * are added, removed and kept apart from each other's failures. Handlers are registered globally,
 * so captured ones are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogHandler, getLogger, type LogRecord } from './logger';

describe('logging', () => {
  const removers: (() => void)[] = [];
  const capture = (): LogRecord[] => {
    const records: LogRecord[] = [];
    removers.push(addLogHandler((r) => records.push(r)));
    return records;
  };
  // splice(0) empties the list while handing back its contents, so each remover runs once and no
  // handler carries over into the next test.
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  it('hands out one logger per name', () => {
    expect(getLogger('BookBloc')).toBe(getLogger('BookBloc'));
    expect(getLogger('BookBloc')).not.toBe(getLogger('DayBloc'));
    expect(getLogger('BookBloc').name).toBe('BookBloc');
  });

  it.each([
    ['finer', (l: ReturnType<typeof getLogger>) => l.finer('m')],
    ['fine', (l: ReturnType<typeof getLogger>) => l.fine('m')],
    ['info', (l: ReturnType<typeof getLogger>) => l.info('m')],
    ['warning', (l: ReturnType<typeof getLogger>) => l.warning('m')],
    ['severe', (l: ReturnType<typeof getLogger>) => l.severe('m')],
  ] as const)('records level %s with logger name and message', (level, log) => {
    const records = capture();
    log(getLogger('Levels'));
    expect(records).toEqual([
      expect.objectContaining({ logger: 'Levels', level, message: 'm' }) as LogRecord,
    ]);
    // objectContaining ignores extra keys, so the absence of an error key needs its own check.
    expect(records[0]).not.toHaveProperty('error');
  });

  it('keeps the error of warning and severe records', () => {
    const records = capture();
    const error = new Error('disk gone');
    getLogger('Err').severe('read failed', error);
    expect(records[0]?.error).toBe(error);
  });

  // Each registration has its own remover: 'one' arrives twice, 'two' once after removeA, and
  // 'three' not at all.
  it('stops delivering after remove, and registering one function twice delivers twice until removed', () => {
    const records: LogRecord[] = [];
    const handler = (r: LogRecord): void => void records.push(r);
    const removeA = addLogHandler(handler);
    const removeB = addLogHandler(handler);
    getLogger('Twice').info('one');
    removeA();
    getLogger('Twice').info('two');
    removeB();
    getLogger('Twice').info('three');
    expect(records.map((r) => r.message)).toEqual(['one', 'one', 'two']);
  });

  // The throwing handler is registered before the capturing one, so with delivery in that order an
  // escaping error would leave records empty.
  it('survives a throwing handler and still reaches the others', () => {
    removers.push(
      addLogHandler(() => {
        throw new Error('bad handler');
      }),
    );
    const records = capture();
    expect(() => getLogger('Safe').warning('still logged')).not.toThrow();
    expect(records).toHaveLength(1);
  });
});
