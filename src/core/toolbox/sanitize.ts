// Toasts and alerts share the one sanitiser of the display filters (loaded after the first screen).
export { sanitizeHtml } from '@/core/filters/sanitizeLater';
