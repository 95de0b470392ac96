// The one sanitizer lives in the platform layer, whose native views show rich text too.
export { sanitizeHtml } from '@/kit/sanitizeHtml';
