/*
 * Builds an exam page in TestBed with a signed-in user, fake device services and a server whose
 * requests wait until the test answers them. The order matters: providers first, then the user's
 * fields, then the page, which may read both as it starts. A test then answers a request through
 * the returned server, awaits render, and reads the page with text or shows.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PageUtilities } from '../app/page-utilities';
import { GlobalProvider } from '../providers/global/global.provider';
import { FETCH } from '../providers/server/server-client';
import { DeferredFetch, FakePageUtilities, settle } from './fake-page-services';
import { fakePlatform } from './fake-platform';
import { setGlobalFields } from './global-fields';

/** An exam page for a signed-in user (token "tok"; a student of 10-A unless told), its server answered by the test. */
export function setUpExamPage<T>(page: Type<T>, { priority = '1', className = '10-A' } = {}) {
  const server = new DeferredFetch();
  const utilities = new FakePageUtilities();
  TestBed.configureTestingModule({
    providers: [...fakePlatform().providers, provideIonicAngular({}), { provide: FETCH, useValue: server.fetch },
      { provide: PageUtilities, useValue: utilities }],
  });
  const global = TestBed.inject(GlobalProvider);
  setGlobalFields(global, { AUTHTOKEN: 'tok', USERID: 'U1', CLASSNAME: className, PRIORITY: priority });
  const fixture = TestBed.createComponent(page);
  // The first change detection runs ngOnInit, so requests made there are already waiting when this
  // function returns.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    // Lets the code that awaited an answer run on before drawing; drawing at once would still show
    // the old state.
    await settle();
    fixture.detectChanges();
  };
  return {
    server, utilities, fixture, page: fixture.componentInstance, element, render,
    // Reads the page as last drawn, without drawing it, so a change shows up only after render.
    text: () => element.textContent ?? '',
    shows: (selector: string) => element.querySelector(selector) !== null,
  };
}

