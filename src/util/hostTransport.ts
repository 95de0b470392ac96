// The HTTP transport over the host's "startRequest" lives beside the API client; this is its long-standing name.
export * from '@/api/src/hostTransport';
