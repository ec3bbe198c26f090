/*
 * Tests that the terms page shows the same agreement as the privacy page under its own title, and
 * that a failed request ends in an error display. Both tests read the rendered page after the
 * canned reply has been handled.
 */
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { FakeReply } from '../../../../testing/recording-fetch';
import { TermsOfUsePage } from './terms-of-use.page';

async function show(answer: FakeReply) {
  const { server, fixture } = setUpPage(TermsOfUsePage, { answers: [answer] });
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  return { server, root: fixture.nativeElement as HTMLElement };
}

describe('TermsOfUsePage', () => {
  it('shows the same agreement under "Terms & Conditions"', async () => {
    const { server, root } = await show({ json: { success: 1, posts: [{ value: 'Terms of Use and Privacy Policy', description: '<p>Rules</p>' }] } });
    // The type is the whole query: getEULA adds no session or account, unlike the other requests
    // for extra details.
    expect(server.to('getExtraDetails.php').map((request) => request.text)).toEqual(['type=EULA']);
    expect(root.querySelector('ion-title')!.textContent).toBe('Terms & Conditions');
    expect(root.querySelector('.agreement-title')!.textContent).toBe('Terms of Use and Privacy Policy');
  });

  it('shows the error rows, not the spinner, when the request brings no usable answer', async () => {
    const { root } = await show({ fail: true });
    // Checking both rows rules out a page that keeps loading and one that goes blank.
    expect(root.querySelector('loading-spinner-row')).toBeNull();
    expect(root.querySelector('error-text-row')).not.toBeNull();
  });
});
