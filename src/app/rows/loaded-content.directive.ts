import { Directive, Input, TemplateRef, ViewContainerRef, inject } from '@angular/core';

import { ErrorImageRow, ErrorTextRow, LoadingSpinnerRow } from './state-rows.component';

/** Where a page's load stands. */
export interface LoadStage {
  loading: boolean;
  error: boolean;
}

/**
 * A page's content once its load is done: the spinner row while it loads, the "Something went wrong" rows when it
 * brought no usable answer, else the content. Drawn in place, with no element of its own:
 * `<ng-container *loadedContent="{ loading: loading(), error: error() }">…</ng-container>`.
 */
@Directive({ selector: '[loadedContent]' })
export class LoadedContent {
  private readonly container = inject(ViewContainerRef);
  private readonly content = inject(TemplateRef<unknown>);
  private shown?: 'loading' | 'error' | 'content';

  // A setter input, as the built-in structural directives have: the rows change within the template's own update.
  @Input({ required: true }) set loadedContent({ loading, error }: LoadStage) {
    const next = loading ? 'loading' : error ? 'error' : 'content';
    if (next === this.shown) return;
    this.shown = next;
    this.container.clear();
    if (next === 'loading') {
      this.container.createComponent(LoadingSpinnerRow);
    } else if (next === 'error') {
      this.container.createComponent(ErrorImageRow);
      this.container.createComponent(ErrorTextRow);
    } else {
      this.container.createEmbeddedView(this.content);
    }
  }
}
