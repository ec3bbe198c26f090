import { DestroyRef, ElementRef, inject } from '@angular/core';

/**
 * Whether the page that asks is still the one the user looks at: true from its creation, false from the moment
 * it starts being left (another page comes over it, or it is popped or replaced) or is destroyed, and true again
 * when it is shown once more. An answer that arrives for a page no longer shown must not navigate for it.
 * Call it in a page's field initialiser: `private readonly shown = pageShown();`.
 */
export function pageShown(): () => boolean {
  const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  let shown = true;
  let destroyed = false;
  const leave = () => { shown = false; };
  const enter = () => { shown = !destroyed; };
  // The page transitions announce themselves on the page's own element.
  element.addEventListener('ionViewWillLeave', leave);
  element.addEventListener('ionViewWillEnter', enter);
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    shown = false;
    element.removeEventListener('ionViewWillLeave', leave);
    element.removeEventListener('ionViewWillEnter', enter);
  });
  return () => shown;
}
