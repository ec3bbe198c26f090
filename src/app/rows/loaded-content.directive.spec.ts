/*
 * Moves one host through loading, error, content and back to loading, checking after each step
 * which elements stand in the section. The directive draws in place, so its rows are direct
 * children of the section.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LoadedContent } from './loaded-content.directive';

@Component({
  imports: [LoadedContent],
  template: `<section>
    <ng-container *loadedContent="{ loading: loading(), error: error() }"><form class="form"></form></ng-container>
  </section>`,
})
class Host {
  readonly loading = signal(true);
  readonly error = signal(false);
}

describe('LoadedContent', () => {
  it('shows the spinner, then the error rows or the content in place, each once, as the load moves on', async () => {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    const section = (fixture.nativeElement as HTMLElement).querySelector('section')!;
    const shown = async () => {
      await fixture.whenStable();
      // `children` holds elements only, which leaves out the comment nodes Angular uses as
      // anchors.
      return [...section.children].map((child) => child.tagName.toLowerCase());
    };
    expect(await shown()).toEqual(['loading-spinner-row']);
    host.loading.set(false);
    host.error.set(true);
    expect(await shown()).toEqual(['error-image-row', 'error-text-row']);
    expect(section.textContent).toContain('Something went wrong...');
    host.error.set(false);
    expect(await shown()).toEqual(['form']);
    const form = section.querySelector('form');
    // Setting an equal value notifies nobody, so the next line marks the view to force another
    // pass.
    host.error.set(false);
    fixture.changeDetectorRef.markForCheck();
    expect(await shown()).toEqual(['form']);
    // Comparing the element itself shows that the content was kept, not rebuilt; a rebuild would
    // lose what was typed in a form.
    expect(section.querySelector('form')).toBe(form);
    host.loading.set(true);
    expect(await shown()).toEqual(['loading-spinner-row']);
  });
});
