/*
 * Renders AgreementAlertComponent directly, without the modal that normally hosts it, and inspects
 * the resulting DOM. The cases cover how the agreement HTML is filtered, where its links open, and
 * what appears when no inputs are given.
 */
import { TestBed } from '@angular/core/testing';

import { pageTestBed } from '../../../../testing/page-test-bed';
import { DEFAULT_AGREEMENT_TITLE } from './agreement-alert';
import { AgreementAlertComponent } from './agreement-dialog.component';

describe('AgreementAlertComponent', () => {
  // The message mixes plain markup with a script element and an inline handler. The heading must
  // survive while the other two are gone, which shows that the text is filtered and not dropped
  // altogether.
  it('shows the agreement HTML without its scripts and event handlers', async () => {
    pageTestBed();
    const fixture = TestBed.createComponent(AgreementAlertComponent);
    fixture.componentRef.setInput('header', 'Terms of Use');
    fixture.componentRef.setInput('message',
      '<h3>Terms</h3><p>Agree</p><script>window.agreementScriptRan = true;</script>' +
      '<img src="x" onerror="window.agreementHandlerRan = true">');
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = element.querySelector('.agreement-text')!;
    expect(text.querySelector('h3')?.textContent).toBe('Terms');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('[onerror]')).toBeNull();
    expect(element.querySelector('.agreement-title')?.textContent).toBe('Terms of Use');
    expect([...element.querySelectorAll('ion-button')].map((button) => button.textContent?.trim()))
      .toEqual(['Disagree', 'I Accept']);
  });

  it('opens a link of the agreement outside the app, never in its own view', async () => {
    const { platform } = pageTestBed();
    const fixture = TestBed.createComponent(AgreementAlertComponent);
    fixture.componentRef.setInput('message', '<p>See <a href="https://school.example/terms" target="_self">terms</a></p>');
    fixture.detectChanges();
    // The event must bubble to reach the directive on the surrounding div, since the link itself
    // is created by innerHTML. Without cancelable, defaultPrevented would stay false even after
    // preventDefault.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector('.agreement-text a')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(platform.links.opened).toEqual(['https://school.example/terms']);
  });

  // Without inputs the defaults apply: the title falls back to the constant, and the empty message
  // is falsy, so the text container is not rendered at all.
  it('has the default title and no text when nothing was given', () => {
    pageTestBed();
    const fixture = TestBed.createComponent(AgreementAlertComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.agreement-title')?.textContent).toBe(DEFAULT_AGREEMENT_TITLE);
    expect(element.querySelector('.agreement-text')).toBeNull();
  });
});
