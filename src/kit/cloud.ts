// Cloud functions of the platform: the speech evaluation runs as one of them.
// The browser posts to the configured cloud-function address; tests install the
// memory form, which keeps every call and lets the test answer it.

let functionBase = '';

/** The address under which the browser calls cloud functions by name; the app hands it over at start. */
export function setCloudFunctionBase(base: string): void {
  functionBase = base;
}

export interface Cloud {
  /** Runs the named cloud function with the data; resolves with its result. */
  callFunction(name: string, data: unknown): Promise<unknown>;
}

export class BrowserCloud implements Cloud {
  async callFunction(name: string, data: unknown): Promise<unknown> {
    const response = await fetch(`${functionBase}${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(data),
    });
    if (!response.ok) throw new Error(`cloud function ${name} failed with status ${response.status}`);
    return (await response.json()) as unknown;
  }
}

export interface CloudCall {
  name: string;
  data: unknown;
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

export class MemoryCloud implements Cloud {
  readonly calls: CloudCall[] = [];
  callFunction(name: string, data: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => this.calls.push({ name, data, resolve, reject }));
  }
}

let current: Cloud | null = null;

/** The platform's cloud functions; the browser form unless another was installed. */
export function cloud(): Cloud {
  return (current ??= new BrowserCloud());
}

export function installCloud(next: Cloud | null): void {
  current = next;
}
