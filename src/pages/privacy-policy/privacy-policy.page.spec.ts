/*
 * Checks that PrivacyPolicyPage requests the agreement and draws its title and its HTML body under
 * the page's own heading.
 */
import { TestBed } from '@angular/core/testing';

import { FETCH } from '../../providers/server/server-client';
import { settle } from '../../testing/fake-page-services';
import { fakePlatform } from '../../testing/fake-platform';
import { FakeReply, RecordingFetch } from '../../testing/recording-fetch';
import { PrivacyPolicyPage } from './privacy-policy.page';

async function show(answer: FakeReply) {
  const server = new RecordingFetch().reply(answer);
  TestBed.configureTestingModule({ providers: [...fakePlatform().providers, { provide: FETCH, useValue: server.fetch }] });
  const fixture = TestBed.createComponent(PrivacyPolicyPage);
  // Nothing here calls detectChanges: the first wait covers the initial drawing, settle lets the
  // answer arrive, and the last wait covers drawing it.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  return { server, root: fixture.nativeElement as HTMLElement };
}

describe('PrivacyPolicyPage', () => {
  it('shows the agreement under "Privacy Policy"', async () => {
    const { server, root } = await show(
      { json: { success: 1, posts: [{ value: 'Terms of Use and Privacy Policy', description: '<p>We keep <b>only</b> this.</p>' }] } });
    // Comparing the whole list proves that exactly one request went out and that its body holds
    // the type alone.
    expect(server.to('getExtraDetails.php').map((request) => request.text)).toEqual(['type=EULA']);
    expect(root.querySelector('ion-title')!.textContent).toBe('Privacy Policy');
    expect(root.querySelector('.agreement-title')!.textContent).toBe('Terms of Use and Privacy Policy');
    // Finding a b element shows that the description is rendered as markup; escaped text would
    // contain no such element.
    expect(root.querySelector('.agreement-body b')!.textContent).toBe('only');
  });
});
