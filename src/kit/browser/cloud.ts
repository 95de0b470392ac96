import type { Cloud } from '../cloud';

/** Calls a cloud function by a JSON POST to the address under which they are called plus the function's name. */
export class BrowserCloud implements Cloud {
  /** `base` gives the address, read at each call: the settings that carry it arrive as the app starts. */
  constructor(private readonly base: () => string) {}
  async callFunction(name: string, data: unknown): Promise<unknown> {
    const response = await fetch(`${this.base()}${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(data),
    });
    if (!response.ok) throw new Error(`cloud function ${name} failed with status ${response.status}`);
    return (await response.json()) as unknown;
  }
}
