/*
 * Tests the link directive on a small host component, with a fake in place of the service that
 * opens addresses. `show` renders the given HTML inside the directive's container; its `click`
 * sends a DOM event and reports whether the default action was left standing, while `links.opened`
 * collects the addresses handed outside.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OutsideLinks } from '../../platform/outside-links';
import { FakeOutsideLinks } from '../../testing/fake-platform';
import { OutsideLinkClicks } from './outside-link-clicks';

/**
 * The second anchor sits beside the directive's element, not in it, so a click there must keep its
 * default action.
 */
@Component({
  imports: [OutsideLinkClicks],
  template: `<div class="html" outsideLinks [innerHTML]="html"></div><a class="own" href="/dashboard">own</a>`,
})
class HtmlHost {
  html = '';
}

function show(html: string) {
  const links = new FakeOutsideLinks();
  TestBed.configureTestingModule({ providers: [{ provide: OutsideLinks, useValue: links }] });
  const fixture = TestBed.createComponent(HtmlHost);
  fixture.componentInstance.html = html;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  /** Clicks the element and tells whether the web view would have followed it. */
  const click = (selector: string) => {
    // The event must bubble, since the listener is on the container and not on the link. It must
    // also be cancelable, or `preventDefault` would have no effect and every tap would count as
    // followed.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector(selector)!.dispatchEvent(event);
    return { followed: !event.defaultPrevented };
  };
  return { links, click };
}

describe('OutsideLinkClicks', () => {
  // The last column lists the addresses expected to open outside; where it is empty the tap must
  // still be cancelled.
  it.each([
    ['a https address', '<a href="https://school.example/rules">rules</a>', ['https://school.example/rules']],
    ['an http address', '<a href="http://school.example/">rules</a>', ['http://school.example/']],
    ['a relative address', '<a href="/logout">out</a>', []],
    ['a fragment', '<a href="#top">top</a>', []],
    ['a script address', '<a href="javascript:alert(1)">x</a>', []],
    ['a mail address', '<a href="mailto:office@school.example">mail</a>', []],
    ['a dialler address', '<a href="tel:9800000001">call</a>', []],
    ['a link without an address', '<a>none</a>', []],
  ])('a tap on %s never navigates the app and opens only web addresses outside', (_label, html, opened) => {
    const { links, click } = show(html);
    expect(click('.html a')).toEqual({ followed: false });
    expect(links.opened).toEqual(opened);
  });

  it('takes a tap on the text inside a link, and leaves taps elsewhere and the app\'s own links alone', () => {
    const { links, click } = show('<p>See <a href="https://school.example/"><b>the site</b></a> and <i>more</i>.</p>');
    // The event's target is the `b` element, so the directive has to climb to the enclosing
    // anchor. The `i` element has no anchor above it, so its click passes through.
    expect(click('.html b')).toEqual({ followed: false });
    expect(click('.html i')).toEqual({ followed: true });
    expect(click('.own')).toEqual({ followed: true });
    expect(links.opened).toEqual(['https://school.example/']);
  });
});
