// The one sanitizer of server rich text; it lives in the platform layer, whose native views show rich text too.
export { sanitizeHtml } from '@/kit/sanitizeHtml';
