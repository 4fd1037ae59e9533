/**
 * One first-in-first-out queue per file. A job waits for every earlier job on any of its files,
 * then runs alone on them; a failed job does not hold up the next. The order is fixed when a job
 * is asked for, so jobs on two files (a rename) cannot deadlock.
 */
export class FileQueues {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(files: readonly string[], job: () => Promise<T>): Promise<T> {
    const unique = [...new Set(files)];
    const earlier = unique.map((file) => this.tails.get(file) ?? Promise.resolve());
    const result = Promise.all(earlier).then(job);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    for (const file of unique) this.tails.set(file, tail);
    void tail.then(() => {
      for (const file of unique) if (this.tails.get(file) === tail) this.tails.delete(file);
    });
    return result;
  }
}
