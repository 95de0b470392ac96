import { currentKit } from '@/kit';

/** Hands a call of a native component to the platform, which the in-memory one keeps for tests (`platform.callsOf`). */
export function recordNativeCall(component: string, method: string, args: unknown[]): void {
  currentKit().platform.nativeCall(`${component}.${method}`, args);
}
