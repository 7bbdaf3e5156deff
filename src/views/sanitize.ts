// Every HTML string that the app renders passes through here first: scripts, event handler
// attributes and unsafe addresses are dropped, the app's layout classes stay.

import DOMPurify from 'dompurify';

export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html);
}
