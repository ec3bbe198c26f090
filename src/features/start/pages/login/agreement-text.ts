import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * The agreement's HTML as readable plain text for an alert, which shows its message as text: the markup goes
 * through Angular's sanitiser first (scripts, their content and handlers are dropped), then is read as inert
 * template content, so nothing in it runs or loads; blocks are kept apart by a blank.
 */
export function agreementText(sanitizer: DomSanitizer, html: string): string {
  if (!html) return '';
  const safe = sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  const template = document.createElement('template');
  template.innerHTML = safe.replace(/<\/(p|div|h[1-6]|li|tr|ul|ol)>|<br\s*\/?>/gi, '$& ');
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}
