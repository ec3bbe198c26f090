/*
 * Tests the privacy page through its rendered content: the request it causes, the title and
 * agreement it shows, and what a tap on a link in the agreement does. The page is just a template
 * around the agreement component, so these tests cover that component with the privacy title
 * passed in.
 */
import { settle } from '../../../../testing/fake-page-services';
import { setUpPage } from '../../../../testing/page-test-bed';
import { FakeReply } from '../../../../testing/recording-fetch';
import { PrivacyPolicyPage } from './privacy-policy.page';

async function show(answer: FakeReply) {
  const { server, platform, fixture } = setUpPage(PrivacyPolicyPage, { answers: [answer] });
  // The reply arrives after the first render, so the page is awaited again once it has settled;
  // otherwise the agreement might not be rendered yet.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  return { server, root: fixture.nativeElement as HTMLElement, links: platform.links };
}

describe('PrivacyPolicyPage', () => {
  it('shows the agreement under "Privacy Policy"', async () => {
    const { server, root } = await show(
      { json: { success: 1, posts: [{ value: 'Terms of Use and Privacy Policy', description: '<p>We keep <b>only</b> this.</p>' }] } });
    expect(server.to('getExtraDetails.php').map((request) => request.text)).toEqual(['type=EULA']);
    expect(root.querySelector('ion-title')!.textContent).toBe('Privacy Policy');
    expect(root.querySelector('.agreement-title')!.textContent).toBe('Terms of Use and Privacy Policy');
    expect(root.querySelector('.agreement-body b')!.textContent).toBe('only');
  });

  it('opens a link of the text outside the app, never in its own view', async () => {
    const { root, links } = await show({ json: { success: 1, posts: [{ value: 'Terms', description:
      '<p>Read <a href="https://school.example/privacy">the full policy</a> or <a href="/logout">this</a>.</p>' }] } });
    const taps = [...root.querySelectorAll<HTMLAnchorElement>('.agreement-body a')].map((anchor) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      anchor.dispatchEvent(event);
      return event.defaultPrevented;
    });
    // Both taps are cancelled, but only the absolute address is opened outside; the relative link
    // leads nowhere.
    expect(taps).toEqual([true, true]);
    expect(links.opened).toEqual(['https://school.example/privacy']);
  });
});
