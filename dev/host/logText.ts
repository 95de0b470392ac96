/**
 * A message as the host event log shows it: recordings travel as base64 texts of many kilobytes, so any long
 * base64 string keeps its start and its length.
 */
export function shortened(text: string): string {
  return text.replace(/"([A-Za-z0-9+/]{24})[A-Za-z0-9+/]{96,}={0,2}"/g, (all, head: string) => `"${head}… (${all.length - 2} chars)"`);
}
