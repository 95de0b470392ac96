// The JSON text helper lives in the platform layer; this name stays for the code that imports it here.
export { toJsonText } from '@/kit/jsonText';
