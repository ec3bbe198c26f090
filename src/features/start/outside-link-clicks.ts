import { Directive, ElementRef, inject } from '@angular/core';

import { OutsideLinks, linkKind } from '../../platform/outside-links';

/**
 * On a container of server HTML (bound through the sanitising `[innerHTML]`): a tap on a link inside never
 * navigates the app's own web view. A web address (http or https, written in full) opens outside the app through
 * `OutsideLinks`; any other link (relative, fragment, mail, script) does nothing.
 */
@Directive({
  selector: '[outsideLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class OutsideLinkClicks {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly links = inject(OutsideLinks);

  onClick(event: Event): void {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor || !this.host.contains(anchor)) return;
    event.preventDefault();
    const address = (anchor.getAttribute('href') ?? '').trim();
    if (linkKind(address) === 'web') void this.links.open(address);
  }
}
