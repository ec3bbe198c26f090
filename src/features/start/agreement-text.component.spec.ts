/*
 * Tests the agreement component against canned server answers. One full answer checks the request
 * sent and the markup left after sanitising; a table of answers checks which of spinner, text and
 * error rows is on the page. Both go through `show`, which queues the replies, renders the
 * component and waits for its load before handing back the recorded requests and the page.
 */
import { TestBed } from '@angular/core/testing';

import { FETCH } from '../../app/providers/server/server-client';
import { fakePlatform } from '../../testing/fake-platform';
import { FakeReply, RecordingFetch } from '../../testing/recording-fetch';
import { TRANSPORT_FAILURES } from '../../testing/transport-failures';
import { settle } from '../../testing/fake-page-services';
import { AgreementText } from './agreement-text.component';

/**
 * Mixes plain markup that has to survive with a script, an inline handler, a javascript: address
 * and an iframe. The script and the handler set flags on `window` when they run, so a test can
 * tell running from mere presence.
 */
const AGREEMENT = {
  value: 'Terms of Use and Privacy Policy',
  description: '<h3>Privacy</h3><p>We keep <b>only</b> what the school needs.</p><ul><li>No sharing</li></ul>'
    + '<script>window.agreementScriptRan = true;</script>'
    + '<img src="x" onerror="window.agreementHandlerRan = true">'
    + '<a href="javascript:window.agreementLinkRan = true">more</a><iframe src="https://example.test"></iframe>',
};

async function show(...answers: FakeReply[]) {
  // The reply is queued before the component exists, because `ngOnInit` sends the request as soon
  // as the component is first rendered.
  const server = new RecordingFetch().reply(...answers);
  TestBed.configureTestingModule({
    providers: [...fakePlatform().providers, { provide: FETCH, useValue: server.fetch }],
  });
  const fixture = TestBed.createComponent(AgreementText);
  fixture.componentRef.setInput('title', 'Privacy Policy');
  await fixture.whenStable();
  // The first wait renders the component and starts its load; this step lets the answer be worked
  // through, and the wait after it renders the state that the answer set.
  await settle();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { server, text: fixture.componentInstance, root };
}

describe('AgreementText', () => {
  it('asks for the agreement alone and renders its markup under the title, with nothing active left in it', async () => {
    const { server, root } = await show({ json: { success: 1, posts: [AGREEMENT], message: '' } });
    // The path is cut to what follows `/v2/`, so the check does not depend on the server's base
    // address. Comparing the whole list also proves that exactly one request was sent.
    expect(server.requests.map((request) => [request.path.replace(/^.*\/v2\//, ''), request.text])).toEqual([['getExtraDetails.php', 'type=EULA']]);
    expect(root.querySelector('ion-title')!.textContent).toBe('Privacy Policy');
    expect(root.querySelector('.agreement-title')!.textContent).toBe('Terms of Use and Privacy Policy');
    const body = root.querySelector('.agreement-body')!;
    expect(body.querySelector('b')!.textContent).toBe('only');
    expect(body.querySelector('li')!.textContent).toBe('No sharing');
    expect(body.querySelector('script, iframe')).toBeNull();
    expect(body.innerHTML).not.toMatch(/onerror|agreementScriptRan/);
    expect(body.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(body.querySelector('img')?.getAttribute('src')).toBe('x');
    expect(root.querySelector('loading-spinner-row')).toBeNull();
    // Markup that is gone from the page could still have run while it was being inserted, so the
    // flags are checked as well.
    const flags = globalThis as { agreementScriptRan?: unknown; agreementHandlerRan?: unknown };
    expect(flags.agreementScriptRan).toBeUndefined();
    expect(flags.agreementHandlerRan).toBeUndefined();
  });

  // After the label and the reply, the three booleans say whether the spinner, the agreement and
  // the error rows are expected, in that order. Success 1 with an empty `posts` has no first row
  // to show, which gives false, false, true; only the refusal expects the spinner to stay.
  it.each<[string, FakeReply, boolean, boolean, boolean]>([
    ['success as the text "1"', { json: { success: '1', posts: [AGREEMENT] } }, false, true, false],
    ['no rows', { json: { success: 1, posts: [] } }, false, false, true],
    ['posts that are not a list', { json: { success: 1, posts: 'none' } }, false, false, true],
    ['a first row that is not a record', { json: { success: 1, posts: ['none'] } }, false, false, true],
    ['a refusal', { json: { success: 0, message: 'No text' } }, true, false, false],
    ...TRANSPORT_FAILURES.map(([kind, reply]): [string, FakeReply, boolean, boolean, boolean] =>
      [`a ${kind} failure`, reply, false, false, true]),
  ])('%s', async (_label, answer, spinning, shown, failed) => {
    const { text, root } = await show(answer);
    expect(text.loading()).toBe(spinning);
    expect(text.error()).toBe(failed);
    expect(root.querySelector('loading-spinner-row') !== null).toBe(spinning);
    expect(root.querySelector('.agreement') !== null).toBe(shown);
    expect(root.querySelector('error-image-row') !== null).toBe(failed);
    expect(root.querySelector('error-text-row')?.textContent ?? null).toBe(failed ? 'Something went wrong...' : null);
  });
});
