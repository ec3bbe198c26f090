/*
 * Exercises PageUtilities and askToDelete against recording fakes instead of real Ionic overlays
 * and a real device. A setup function registers the fakes with TestBed, injects the service and
 * hands back the fakes' recordings, which the test compares after the call. The recordings are
 * live arrays, so a test may take them before it acts. A test that needs a file on the device, a
 * failing download or a tab bar on screen must arrange that before calling the service, because
 * the service looks at it during the call. askToDelete needs no injector and runs against a small
 * inline stub.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';

import { fakeAppRootPlatform } from '../testing/fake-app-root-platform';
import { FakeAppNavigation, FakeLoadingController, FakeToastController } from '../testing/fake-page-services';
import { fakePlatform } from '../testing/fake-platform';
import { AppNavigation } from './navigation';
import { DocumentKind, DocumentRecords, documentFor } from './document-opener';
import { GalleryItem, SliderKind, SliderRecords } from './providers/gallery-items';
import { PageUtilities, askToDelete } from './page-utilities';

const pic = 'https://school.example/up/pic.jpg';

describe('PageUtilities.openImageSlider', () => {
  // Passes its own navigation in, because setUpWithToasts returns only the service and the toasts
  // and the test needs the pushes.
  function setUp() {
    const navigation = new FakeAppNavigation();
    return { utilities: setUpWithToasts(navigation).utilities, pushes: navigation.pushes };
  }

  // Five distinct pictures, so the valid slides are 0 to 4 and a changed order would show in the
  // comparison.
  const album: GalleryItem[] = [0, 1, 2, 3, 4].map((n) => ({ src: `${pic}?${n}`, downloadLink: `d${n}`, type: 'Sports Day', sub: `Race ${n}` }));
  // Entries already in gallery form. Their `downloadLink` differs from `src`, so a result that
  // copied one into the other would fail.
  const v2List = [{ src: pic, downloadLink: 'sheet', type: 'Homework', sub: 'Page 1' }, { src: pic + '2', downloadLink: 'sheet2', type: 'Homework', sub: 'Page 2' }];

  // `kind` and `record` are separate unions here, so the compiler does not check that a row's
  // record belongs to its kind. `items` and `start` are what the viewer must receive.
  type SliderCase = {
    case: string; kind: SliderKind; record: SliderRecords[SliderKind]; index?: number; items: GalleryItem[];
    start: number;
  };
  // Two rows mark the edges of the start slide. For the album, index 9 becomes min(max(9, 0), 5 -
  // 1) = 4; for the note, index 3 becomes 0, since only albums use the index. The newer homework
  // without a list still opens the viewer, because an empty array is truthy and passes the
  // `!items` check.
  it.each<SliderCase>([
    { case: 'homework of the older form', kind: 'homework', record: { isV2: false, imageLink: pic, topic: 'Fractions' },
      items: [{ src: pic, downloadLink: pic, type: 'Homework', sub: 'Fractions' }], start: 0 },
    { case: 'homework of the newer form', kind: 'homework', record: { isV2: true, image: v2List, imageLink: 'ignored' },
      items: v2List, start: 0 },
    { case: 'homework of the newer form without a list', kind: 'homework', record: { isV2: true }, items: [], start: 0 },
    { case: 'a note', kind: 'note', record: { imageLink: pic, topic: 'Verbs' },
      items: [{ src: pic, downloadLink: pic, type: 'Noticeboard', sub: 'Verbs' }], start: 0 },
    { case: 'a notice or live class', kind: 'notice', record: { videoLink: pic, title: 'Holiday' },
      items: [{ src: pic, downloadLink: pic, type: 'Noticeboard', sub: 'Holiday' }], start: 0 },
    { case: 'an image promotion', kind: 'promotion', record: { type: 'image', videoLink: pic, title: 'Admissions' },
      items: [{ src: pic, downloadLink: pic, type: 'Noticeboard', sub: 'Admissions' }], start: 0 },
    { case: 'a flash card', kind: 'flashCard', record: { image: pic, title: 'Welcome' },
      items: [{ src: pic, downloadLink: pic, type: 'AppAnnouncement', sub: 'Welcome' }], start: 0 },
    { case: 'a quiz picture', kind: 'quiz', record: { link: pic },
      items: [{ src: pic, downloadLink: pic, type: 'Quiz', sub: 'Quiz Image' }], start: 0 },
    { case: 'an album at the tapped picture', kind: 'album', record: album, index: 2, items: album, start: 2 },
    { case: 'an album with an index past its end', kind: 'album', record: album, index: 9, items: album, start: 4 },
    { case: 'a note with an index', kind: 'note', record: { imageLink: pic, topic: null }, index: 3,
      items: [{ src: pic, downloadLink: pic, type: 'Noticeboard', sub: '' }], start: 0 },
  ])('$case', async ({ kind, record, index, items, start }) => {
    const { utilities, pushes } = setUp();
    // A row without `index` passes undefined, which the parameter's default turns into 0.
    await expect(utilities.openImageSlider(kind, record, index)).resolves.toBe(true);
    // Comparing the whole list also proves that the viewer was pushed exactly once.
    expect(pushes).toEqual([{ page: 'FullScreenGallery', params: { items, index: start } }]);
  });

  it('opens nothing for a video promotion (the caller plays it)', async () => {
    const { utilities, pushes } = setUp();
    // False comes from `galleryItemsFor` giving no list at all, which returns before the push; an
    // empty list would give true.
    await expect(utilities.openImageSlider('promotion', { type: 'video', videoLink: pic, title: 'Tour' })).resolves.toBe(false);
    expect(pushes).toEqual([]);
  });
});

describe('PageUtilities.openPDF', () => {
  function setUp() {
    const device = fakeAppRootPlatform();
    const toasts = new FakeToastController();
    const loaders = new FakeLoadingController();
    // For a repeated token the last provider wins, so the fakes stand after the framework's
    // providers. All of this must be registered before the first inject, which fixes the
    // injector's setup.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        ...fakePlatform().providers,
        ...device.providers,
        { provide: AppNavigation, useValue: new FakeAppNavigation() },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loaders },
      ],
    });
    return {
      utilities: TestBed.inject(PageUtilities), device, toasts: toasts.messages, loaders: loaders.shown,
      // A function rather than a value: the count is a number, so destructuring it directly would
      // freeze it at its state before the test acts.
      dismissed: () => loaders.dismissed,
    };
  }

  // The two links play different parts: `imageLink` is the address fetched, while `downloadLink`
  // only supplies the end of the name, as in Maths + MTH + sheet.pdf.
  const homework = { topic: 'Maths', subjectCode: 'MTH', downloadLink: 'sheet.pdf', imageLink: 'https://school.example/up/sheet.pdf' };

  it('opens a file already on the device without a download or toast', async () => {
    const { utilities, device, toasts, loaders } = setUp();
    const doc = documentFor('homework', homework);
    // The fake opener knows files by folder, slash and device file name, so the key must use
    // `fileName` and not the readable `name`.
    device.opener.present.add('Downloads/' + doc.fileName);
    await utilities.openPDF('homework', homework);
    expect(device.opener.attempts).toHaveLength(1);
    expect(device.opener.attempts[0]).toMatchObject({ folder: 'Downloads', contentType: 'application/pdf', source: homework.imageLink });
    expect(device.downloads.requests).toEqual([]);
    expect(toasts).toEqual([]);
    expect(loaders).toEqual([]);
  });

  it('downloads a missing file, then opens it once more', async () => {
    const { utilities, device, toasts, loaders, dismissed } = setUp();
    // Puts the file where the opener looks, using the request's own folder and name, so the second
    // opening finds what was just saved.
    device.downloads.onDownload = (request) => device.opener.present.add(request.folder + '/' + request.fileName);
    await utilities.openPDF('homework', homework);
    // The title is the readable name, while the file is saved under the separate device name.
    expect(device.downloads.requests).toEqual([{
      url: homework.imageLink, title: 'Maths_MTH_sheet.pdf', folder: 'Downloads', fileName: documentFor('homework', homework).fileName,
    }]);
    // One attempt that finds nothing, then one after the download.
    expect(device.opener.attempts).toHaveLength(2);
    expect(loaders).toEqual(['Please wait...']);
    expect(toasts).toEqual(['File downloaded successfully']);
    expect(dismissed()).toBe(1);
  });

  it('reports a failed download and opens nothing more', async () => {
    const { utilities, device, toasts, dismissed } = setUp();
    device.downloads.fail = true;
    await utilities.openPDF('editorAttachment', { title: 'plan.pdf', link: 'https://school.example/plan.pdf' });
    expect(toasts).toEqual(['File download failed']);
    // The single attempt is the one made before the download; a failed download must not lead to a
    // second.
    expect(device.opener.attempts).toHaveLength(1);
    // The loader has to close on the failure path too, or it would stay over the page.
    expect(dismissed()).toBe(1);
  });

  it('neither downloads nor retries when the retry flag is false', async () => {
    const { utilities, device } = setUp();
    await utilities.openPDF('attachment', { title: 'a.pdf', link: 'https://school.example/a.pdf' }, false);
    expect(device.opener.attempts).toHaveLength(1);
    expect(device.downloads.requests).toEqual([]);
  });

  // The last two columns are `thenOpen` and the openings expected over both calls: one per call
  // makes 2, and without opening 0. `as const` keeps each kind a literal, since a plain string
  // would not fit the document kinds.
  it.each([
    ['an attachment of another kind is fetched anew although a copy is there, then opened once', 'attachment' as const,
      { title: 'notes.zip', link: 'https://school.example/notes.zip' }, true, 2],
    ['a first-generation file is fetched and not opened', 'homework' as const, homework, false, 0],
  ])('%s', async (_name, kind, record, thenOpen, openings) => {
    const { utilities, device, toasts, loaders } = setUp();
    // A copy is present from the start, so two requests below can only mean that neither call
    // settled for the existing file.
    device.opener.present.add('Downloads/' + documentFor(kind, record).fileName);
    await utilities.downloadDocument(kind, record, thenOpen);
    await utilities.downloadDocument(kind, record, thenOpen);
    expect(device.downloads.requests).toHaveLength(2);
    expect(device.opener.attempts).toHaveLength(openings);
    expect(loaders).toEqual(['Please wait...', 'Please wait...']);
    expect(toasts).toEqual(['File downloaded successfully', 'File downloaded successfully']);
  });

  it('opens at most twice when the downloaded file still cannot be opened', async () => {
    const { utilities, device, toasts, loaders } = setUp();
    await utilities.openPDF('editorAttachment', { title: 'plan.pdf', link: 'https://school.example/plan.pdf' });
    // Nothing marks the file as present here, so the opening after the download fails as well. The
    // count shows that this second failure does not start another round.
    expect(device.opener.attempts).toHaveLength(2);
    expect(device.downloads.requests).toHaveLength(1);
    expect(loaders).toEqual(['Opening...']);
    expect(toasts).toEqual(['File downloaded successfully. Please check Notifications/Downloads Section']);
  });

  // The note row shows `Value` joined straight to the link's name, 12 + v.pdf giving 12v.pdf. The
  // last row has path parts in its title: `name` keeps them, `fileName` must not.
  it.each<{ kind: DocumentKind; record: DocumentRecords[DocumentKind]; name: string; source: string }>([
    { kind: 'homework', record: homework, name: 'Maths_MTH_sheet.pdf', source: homework.imageLink },
    { kind: 'note', record: { topic: 'Verbs', subjectCode: 'ENG', Value: '12', downloadLink: 'v.pdf', imageLink: 'https://s.example/v.pdf' },
      name: 'Verbs_ENG_12v.pdf', source: 'https://s.example/v.pdf' },
    { kind: 'attachment', record: { title: '../../secret.pdf', link: 'https://s.example/s.pdf' }, name: '../../secret.pdf', source: 'https://s.example/s.pdf' },
  ])('names the $kind document from its fields, safely on the device', ({ kind, record, name, source }) => {
    const doc = documentFor(kind, record);
    expect(doc.name).toBe(name);
    expect(doc.source).toBe(source);
    expect(doc.fileName).not.toMatch(/[/\\]|\.\./);
    // The device name ends in an underscore, eight lowercase hex digits and the extension, even
    // when the readable name already ends in .pdf.
    expect(doc.fileName).toMatch(/_[0-9a-f]{8}\.pdf$/);
  });
});

/** The utilities with a recording toast controller: the toasts shown, with their options. */
function setUpWithToasts(navigation = new FakeAppNavigation()) {
  const toasts = new FakeToastController();
  // No loading controller is replaced here, so this setup suits tests that show no loader or bring
  // their own.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      ...fakePlatform().providers,
      ...fakeAppRootPlatform().providers,
      { provide: AppNavigation, useValue: navigation },
      { provide: ToastController, useValue: toasts },
    ],
  });
  return { utilities: TestBed.inject(PageUtilities), toasts: toasts.shown };
}

describe('PageUtilities.showNoAnswer', () => {
  it('closes the given loader before the toast says the server is unreachable', async () => {
    const { utilities, toasts } = setUpWithToasts();
    const order: string[] = [];
    // Records how many toasts exist at the moment of closing: dismiss:0 means none yet, while a
    // toast shown first would give dismiss:1. `void` drops the number that `push` returns, so the
    // promise resolves with nothing.
    const loader = { dismiss: async () => void order.push('dismiss:' + toasts.length) };
    await utilities.showNoAnswer(loader);
    expect(order).toEqual(['dismiss:0']);
    expect(toasts).toEqual([{ message: 'Unable to Reach Server. Re-try after sometime', position: 'bottom', duration: 2000 }]);
  });

  it('shows the toast alone when no loader is given', async () => {
    const { utilities, toasts } = setUpWithToasts();
    await utilities.showNoAnswer();
    expect(toasts.map((toast) => toast.message)).toEqual(['Unable to Reach Server. Re-try after sometime']);
  });
});

describe('PageUtilities.showToast', () => {
  // The document outlives a single test, and a leftover visible bar would become the anchor of a
  // later bottom toast.
  afterEach(() => { document.body.innerHTML = ''; });

  /** A shell whose covered copy keeps a hidden tab bar, and one shown tab bar (or none). */
  function drawTabBars(shown: boolean): HTMLElement | undefined {
    // The hidden bar comes first on purpose: code that took the first match in the document
    // instead of checking visibility would anchor to it and fail.
    document.body.innerHTML = `<div style="display: none"><ion-tab-bar class="covered"></ion-tab-bar></div>
      ${shown ? '<div><ion-tab-bar class="shown"></ion-tab-bar></div>' : ''}`;
    // Turns the null of a missing element into undefined, the value an unanchored toast has.
    return document.querySelector<HTMLElement>('ion-tab-bar.shown') ?? undefined;
  }

  // Only bottom toasts look for a bar. In the row without tabs the hidden bar is still in the
  // document, so it also proves that a covered bar does not count.
  it.each([
    { position: 'bottom' as const, tabs: true, anchored: true },
    { position: 'bottom' as const, tabs: false, anchored: false },
    { position: 'top' as const, tabs: true, anchored: false },
    { position: 'middle' as const, tabs: true, anchored: false },
  ])('a $position toast with a tab bar on screen: $tabs; sits above it: $anchored', async ({ position, tabs, anchored }) => {
    const { utilities, toasts } = setUpWithToasts();
    // Must come before the toast, which looks up the bar while it is being created.
    const bar = drawTabBars(tabs);
    await utilities.showToast(position, 'Nothing to Update!');
    expect(toasts).toHaveLength(1);
    // Compares by identity, so the anchor has to be the visible element itself and not merely one
    // like it.
    expect(toasts[0].positionAnchor).toBe(anchored ? bar : undefined);
    expect(toasts[0]).toMatchObject({ message: 'Nothing to Update!', position, duration: 2000 });
  });
});

describe('askToDelete', () => {
  // Only the role confirm counts as consent; any other way of closing the alert, including a tap
  // outside, leaves the item alone.
  it.each([
    ['"Delete"', 'confirm', true],
    ['"Cancel"', 'cancel', false],
    ['a tap outside', 'backdrop', false],
  ])('asks with an empty title, the name in the message and "Delete" before "Cancel"; %s gives %s', async (_case, role, deletes) => {
    const shown: unknown[] = [];
    // Answers at once with the row's role, standing in for the user's choice, and keeps the
    // options for the comparison below.
    const feedback = { showAlert: async (options: unknown) => { shown.push(options); return { role }; } };
    expect(await askToDelete(feedback, 'Fractions')).toBe(deletes);
    // Array order counts in this comparison, so swapping the two buttons would fail.
    expect(shown).toEqual([{
      header: '', message: 'Please confirm to delete: Fractions',
      buttons: [{ text: 'Delete', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
    }]);
  });
});
