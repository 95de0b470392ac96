/** Test reporters; CI also writes a JSON summary per suite for its totals line. */
export function reporters(suite: string): (string | [string, Record<string, unknown>])[] {
  const dir = process.env.TEST_SUMMARY_DIR;
  return dir ? ['default', ['json', { outputFile: `${dir}/${suite}.json` }]] : ['default'];
}
