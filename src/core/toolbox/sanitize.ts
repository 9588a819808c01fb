// Toasts and alerts share the one sanitiser of the display filters.
export { sanitizeHtml } from '@/core/filters/sanitize';
