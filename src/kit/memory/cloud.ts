import type { Cloud } from '../cloud';

export interface CloudCall {
  name: string;
  data: unknown;
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

/** Cloud functions in memory: every call waits until the test answers it. */
export class MemoryCloud implements Cloud {
  readonly calls: CloudCall[] = [];
  callFunction(name: string, data: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => this.calls.push({ name, data, resolve, reject }));
  }
}
