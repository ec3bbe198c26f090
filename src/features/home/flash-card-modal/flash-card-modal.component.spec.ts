/*
 * Renders the flash card modal on a fake platform and checks what it shows and what its controls
 * do. Every test goes through `render`, which sets fresh spies for navigation and the modal
 * controller, configures the test bed and sets the raw card as the component's input. The tests
 * then read the rendered elements, or click one and look at the two spies.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { fakePlatform } from '../../../testing/fake-platform';
import { AppNavigation } from '../../../app/navigation';
import { FlashCardModal } from './flash-card-modal.component';

describe('FlashCardModal', () => {
  let navigation: { push: ReturnType<typeof vi.fn> };
  let modals: { dismiss: ReturnType<typeof vi.fn> };

  // The card is `unknown` so that a test can pass none at all or one with fields of the wrong
  // type, which the component must turn into texts itself.
  function render(card: unknown) {
    navigation = { push: vi.fn().mockResolvedValue(true) };
    // The spy has to return a promise, because the component chains `catch` onto `dismiss()`; a
    // bare `vi.fn()` would return undefined and throw there.
    modals = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [FlashCardModal],
      providers: [
        ...fakePlatform().providers,
        provideIonicAngular({}),
        { provide: AppNavigation, useValue: navigation },
        { provide: ModalController, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(FlashCardModal);
    fixture.componentRef.setInput('responseObject', card);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the picture, the heading and the text of the card in that order', () => {
    const fixture = render({ version: 4, title: 'Sports Day', subtitle: 'Friday', description: 'Come in white.', image: 'https://x.test/a.png' });
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Sports Day');
    // Only direct children are listed, so this one comparison checks the order and also that the
    // card holds nothing else.
    const body = [...root.querySelectorAll('.flash-card > *')].map((element) => element.tagName.toLowerCase());
    expect(body).toEqual(['img', 'h2', 'p']);
    expect(root.querySelector('h2')?.textContent).toBe('Friday');
    expect(root.querySelector('p')?.textContent).toBe('Come in white.');
  });

  it.each([
    ['no card at all', undefined],
    ['a card without a picture', { title: 'T', subtitle: 'S', description: 'D', image: '' }],
    ['a card with fields of the wrong type', { title: 5, subtitle: null, image: {} }],
  ])('shows no picture for %s', (_label, card) => {
    const fixture = render(card);
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
  });

  it('opens the picture in the full-screen viewer after closing itself', async () => {
    const fixture = render({ title: 'Sports Day', image: 'https://x.test/a.png' });
    (fixture.nativeElement.querySelector('img') as HTMLElement).click();
    // The click handler awaits the closing of the modal before it pushes, so the push comes some
    // microtasks after the click and has to be waited for.
    await vi.waitFor(() => expect(navigation.push).toHaveBeenCalled());
    expect(modals.dismiss).toHaveBeenCalled();
    expect(navigation.push).toHaveBeenCalledWith('FullScreenGallery', {
      items: [{ src: 'https://x.test/a.png', downloadLink: 'https://x.test/a.png', type: 'AppAnnouncement', sub: 'Sports Day' }],
      index: 0,
    }, { onRootStack: true });
  });

  it('closes from its header button', () => {
    const fixture = render({ title: 'x' });
    (fixture.nativeElement.querySelector('.close-button') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenCalled();
  });
});
