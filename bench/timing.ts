// Interleaved batches: each contender in turn, so that drift of the machine hits
// all alike; medians, since these machines are noisy.

export interface Timed {
  name: string;
  run: () => unknown;
}

const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/** Milliseconds per run of each contender: the median of `batches` batches. */
export function medians(contenders: Timed[], batches: number, targetBatchMs = 25): number[] {
  // A few runs warm each contender up and size its batches.
  const perBatch = contenders.map(({ run }) => {
    const start = performance.now();
    let runs = 0;
    do {
      run();
      runs++;
    } while (performance.now() - start < targetBatchMs && runs < 50);
    return Math.max(1, Math.round((runs * targetBatchMs) / (performance.now() - start)));
  });
  const samples = contenders.map((): number[] => []);
  for (let b = 0; b < batches; b++) {
    contenders.forEach(({ run }, k) => {
      // Each batch starts on a clean heap instead of paying for the garbage of the one before.
      collect();
      const start = performance.now();
      for (let i = 0; i < perBatch[k]; i++) run();
      samples[k].push((performance.now() - start) / perBatch[k]);
    });
  }
  return samples.map((times) => times.sort((a, b) => a - b)[times.length >> 1]);
}

/**
 * Milliseconds per run of each contender: the median of `samples` single runs, each on
 * a clean heap, in turn. Growth figures use it: in batches, the garbage a large text
 * leaves is collected while the next run goes on, which the small text pays less for.
 */
export function singleRunMedians(contenders: Timed[], samples: number): number[] {
  for (const { run } of contenders) run();
  const times = contenders.map((): number[] => []);
  for (let s = 0; s < samples; s++) {
    contenders.forEach(({ run }, k) => {
      collect();
      const start = performance.now();
      run();
      times[k].push(performance.now() - start);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[list.length >> 1]);
}
