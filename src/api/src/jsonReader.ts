// The big-integer JSON reader is the platform's (the host bridge reads with it too); the API client's name for it.
export { parseJson } from '@/kit/jsonReader';
