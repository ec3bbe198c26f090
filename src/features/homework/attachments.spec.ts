/*
 * Tests how attachments are numbered, named and typed, then drives the upload and delete routines
 * against fake camera, file chooser and page utilities. The fake owner holds the list in a signal,
 * records what is sent or removed, and leaves every reload pending until the test releases it.
 * That makes the time between an answer and the end of the following reload observable, which is
 * when the card must stay hidden after an upload. A typical test starts an action without awaiting
 * it, settles, checks the state in between, finishes the reloads and then awaits the action.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';

import { CameraService } from '../../platform/camera';
import { FileChooser } from '../../platform/file-chooser';
import { Envelope } from '../../app/providers/server/wire';
import { AttachmentEntry, nextAttachmentNumber } from './providers/studymaterial/study-material-records';
import { FileToSend } from './providers/studymaterial/studymaterial.provider';
import { FakeCamera } from '../../testing/fake-camera';
import { FakeFileChooser } from '../../testing/fake-file-chooser';
import { FakePageUtilities, settle } from '../../testing/fake-page-services';
import { AttachmentRoutines, uploadContentTypeOf, uploadFileNameOf } from './attachments';
import { NO_ANSWER_MESSAGE, PageUtilities } from '../../app/page-utilities';

/**
 * The link is derived from the key ("2.pdf" gives "L2.pdf"), so a delete test can tell from the
 * link which entry was meant.
 */
const entry = (key: string, link = 'L' + key): AttachmentEntry => ({ key, link, title: key, category: 'image' });
const envelope = (success: number | string, message = ''): Envelope => ({ success, message, statusCode: '' });

describe('attachment numbers, names and content types', () => {
  // The next number is one above the highest number in the keys, not the count: "1.pdf" and
  // "3.jpg" give 4, leaving the gap at 2 unfilled. Keys that do not start with a number, such as
  // "x1.pdf", do not count. "10.pdf" before "9.jpg" gives 11, so the comparison is numeric and
  // independent of list order.
  it.each([
    [[], 1],
    [['1.pdf', '3.jpg'], 4],
    [['1.jpg', '2.jpg', '3.jpg'], 4],
    [['2.png'], 3],
    [['photo.jpg', 'x1.pdf'], 1],
    [['photo.jpg', '2.pdf'], 3],
    [['10.pdf', '9.jpg'], 11],
  ])('keys %j give the next number %i', (keys, next) => {
    expect(nextAttachmentNumber(keys.map((key) => entry(key)))).toBe(next);
  });

  // Only the last extension decides, in any letter case: "my.pdf.png" ends in "png" and travels as
  // an image. A name without a dot takes the image type too.
  it.each([
    ['report.pdf', 'application/pdf'],
    ['REPORT.PDF', 'application/pdf'],
    ['essay.docx', 'application/pdf'],
    ['essay.doc', 'image/jpg'],
    ['my.pdf.png', 'image/jpg'],
    ['clip.mp4', 'image/jpg'],
    ['IMG_0001.jpg', 'image/jpg'],
    ['noextension', 'image/jpg'],
  ])('%s travels as %s', (name, type) => {
    expect(uploadContentTypeOf(name)).toBe(type);
  });

  // A path ending in "/" gives an empty name, which the upload routine later treats as no file.
  // Without any "/" the search yields -1, so the slice starts at 0 and keeps the whole text.
  it.each([
    ['picked/3/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['file:///data/cache/a.pdf', 'a.pdf'],
    ['picked/3/', ''],
    ['', ''],
  ])('the path %s travels under the name %j', (path, name) => {
    expect(uploadFileNameOf(path)).toBe(name);
  });
});

describe('AttachmentRoutines', () => {
  // Builds the routines around a fake owner. Null keys stand for a record that carries no list,
  // which is different from an empty list: the empty one may still receive attachments.
  function setUp(keys: string[] | null, options: { editable?: boolean } = {}) {
    const utilities = new FakePageUtilities();
    const camera = new FakeCamera();
    const chooser = new FakeFileChooser();
    const list = signal<AttachmentEntry[] | null>(keys && keys.map((key) => entry(key)));
    const sent: { file: FileToSend; newValue: number; list: readonly AttachmentEntry[] }[] = [];
    const removed: { keys: string[]; link: string }[] = [];
    // These are variables rather than constants because the owner reads them at call time, so a
    // test can change the answer after the routines exist, even between two uploads.
    let uploadAnswer: () => Promise<Envelope> = async () => envelope(1, 'Stored');
    let removeAnswer: () => Promise<Envelope> = async () => envelope(1, 'Attachment deleted');
    let progress: (percent: number) => void = () => undefined;
    const reloads: (() => void)[] = [];
    let afterReload: (list: AttachmentEntry[] | null) => AttachmentEntry[] | null = (held) => held;
    const injector = Injector.create({
      providers: [
        { provide: PageUtilities, useValue: utilities },
        { provide: CameraService, useValue: camera },
        { provide: FileChooser, useValue: chooser },
      ],
    });
    // The routines call inject() in their field initializers, so they can only be constructed
    // inside an injection context.
    const routines = runInInjectionContext(injector, () => new AttachmentRoutines({
      list,
      editable: () => options.editable ?? true,
      upload: (file, newValue, held, onProgress) => {
        sent.push({ file, newValue, list: held });
        progress = onProgress;
        return uploadAnswer();
      },
      remove: (remaining, link) => {
        removed.push({ keys: remaining, link });
        return removeAnswer();
      },
      replaceList: (next) => list.set(next),
      // A reload resolves only when its queued function is called. The list changes at that moment
      // too, as the record would when the new reading arrives.
      reload: () => new Promise<void>((resolve) => reloads.push(() => {
        list.set(afterReload(list()));
        resolve();
      })),
    }));
    // The card's signal starts as false and is not computed by the constructor, so the starting
    // state has to be calculated once here.
    routines.calculateAttachmentTab();
    return {
      utilities, camera, chooser, list, sent, removed, routines, reloads,
      answerUpload: (fn: () => Promise<Envelope>) => { uploadAnswer = fn; },
      answerRemove: (fn: () => Promise<Envelope>) => { removeAnswer = fn; },
      onReload: (fn: (held: AttachmentEntry[] | null) => AttachmentEntry[] | null) => { afterReload = fn; },
      progress: (percent: number) => progress(percent),
      // Releases the reloads queued so far, then lets the waiting code run on. Call it after the
      // action has reached its reload: one queued later stays pending and the action's promise
      // never resolves.
      finishReloads: async () => { while (reloads.length) reloads.shift()!(); await settle(); },
    };
  }

  it('offers the card under five attachments only, never without a list or on a record that may not change', () => {
    expect(setUp([]).routines.showNewAttachmentTab()).toBe(true);
    expect(setUp(['1.jpg', '2.jpg', '3.jpg', '4.jpg']).routines.showNewAttachmentTab()).toBe(true);
    expect(setUp(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']).routines.showNewAttachmentTab()).toBe(false);
    expect(setUp(null).routines.showNewAttachmentTab()).toBe(false);
    expect(setUp([], { editable: false }).routines.showNewAttachmentTab()).toBe(false);
  });

  // Walks through one upload in order: sent, in progress, stored, read again, finished. The keys 1
  // and 3 make the new attachment number 4.
  it('uploads a camera picture as the next number, shows progress and hides the card until the reading after it ends', async () => {
    const t = setUp(['1.pdf', '3.jpg']);
    t.camera.answer('picked/1/IMG_0001.jpg');
    let finish!: (answer: Envelope) => void;
    t.answerUpload(() => new Promise((resolve) => { finish = resolve; }));
    t.onReload((held) => [...(held ?? []), entry('4.jpg')]);

    const done = t.routines.openCamera();
    await settle();
    expect(t.camera.requests).toEqual([{ quality: 75 }]);
    expect(t.sent).toEqual([{ file: { path: 'picked/1/IMG_0001.jpg', fileName: 'IMG_0001.jpg', mimeType: 'image/jpg' }, newValue: 4,
      list: [entry('1.pdf'), entry('3.jpg')] }]);
    expect(t.routines.uploadedPercent()).toBe(' In Progress');
    expect(t.routines.uploadingAttachment()).toBe(true);
    expect(t.routines.showNewAttachmentTab()).toBe(false);
    // The fraction is cut off, not rounded: 42.7 shows as "42%".
    t.progress(42.7);
    expect(t.routines.uploadedPercent()).toBe('42%');

    finish(envelope(1));
    await settle();
    expect(t.utilities.toasts).toEqual([{ position: 'bottom', message: 'Homweork/Notes Successfully uploaded', duration: undefined }]);
    // The answer is in, but the reload is still pending. The card must stay hidden, because a new
    // upload now would take its number from the list that lacks the attachment just stored.
    expect(t.routines.showNewAttachmentTab()).toBe(false);
    expect(t.routines.uploadingAttachment()).toBe(true);
    await t.finishReloads();
    await done;
    expect(t.routines.uploadingAttachment()).toBe(false);
    expect(t.routines.uploadedPercent()).toBe('');
    expect(t.routines.filePath()).toBe('');
    expect(t.routines.showNewAttachmentTab()).toBe(true);
  });

  it('starts no second upload while one runs, and the next takes its number from the list read after the first', async () => {
    const t = setUp(['1.jpg']);
    let finish!: (answer: Envelope) => void;
    t.answerUpload(() => new Promise((resolve) => { finish = resolve; }));
    t.onReload(() => [entry('1.jpg'), entry('2.jpg')]);
    t.chooser.answer('picked/1/a.pdf', 'picked/2/b.pdf');

    const first = t.routines.onFileChoose();
    await settle();
    // Both calls are turned away by the guard: the first before the chooser opens, so "b.pdf"
    // stays queued for the later pick, and the second in the upload itself, which has its own
    // check for callers that already hold a path.
    await t.routines.onFileChoose();
    await t.routines.uploadAttachment('picked/9/c.jpg');
    expect(t.chooser.opened).toBe(1);
    expect(t.sent).toHaveLength(1);

    finish(envelope(1));
    await settle();
    await t.finishReloads();
    await first;
    t.answerUpload(async () => envelope(1));
    const second = t.routines.onFileChoose();
    await settle();
    await t.finishReloads();
    await second;
    // The second upload gets 3 because the reload after the first put "2.jpg" into the list.
    // Numbered from the old list it would have been 2 again.
    expect(t.sent.map((upload) => [upload.file.fileName, upload.file.mimeType, upload.newValue])).toEqual([
      ['a.pdf', 'application/pdf', 2], ['b.pdf', 'application/pdf', 3],
    ]);
  });

  // Three ways not to be stored: a refusal with its own message, one with an empty message, which
  // falls back to "Upload failed", and a rejected call. The success value "1x" must not pass for
  // 1.
  it.each([
    ['a refusal shows its message', async () => envelope(0, 'File too large'), 'File too large'],
    ['a refusal without a message still says so', async () => envelope('1x'), 'Upload failed'],
    ['no usable answer', async () => { throw new Error('no answer'); }, NO_ANSWER_MESSAGE],
  ])('an upload that is not stored keeps the picked file and reads the record again: %s', async (_name, answer, toast) => {
    const t = setUp(['1.jpg']);
    t.answerUpload(answer as () => Promise<Envelope>);
    t.camera.answer('picked/1/IMG.jpg');
    const done = t.routines.openCamera();
    await settle();
    await t.finishReloads();
    await done;
    expect(t.utilities.lastToast).toBe(toast);
    expect(t.reloads).toHaveLength(0);
    // The path is kept after a failure because the retry sends exactly this file again; it is
    // emptied only once an upload is stored.
    expect(t.routines.filePath()).toBe('picked/1/IMG.jpg');
    expect(t.routines.uploadingAttachment()).toBe(false);
    expect(t.routines.showNewAttachmentTab()).toBe(true);

    t.answerUpload(async () => envelope(1));
    const retried = t.routines.retryUpload();
    await settle();
    await t.finishReloads();
    await retried;
    expect(t.sent.map((upload) => upload.file.path)).toEqual(['picked/1/IMG.jpg', 'picked/1/IMG.jpg']);
    expect(t.routines.filePath()).toBe('');
  });

  // The camera has no picture prepared, so the pick yields no path. The path "picked/1/" gets as
  // far as the upload but names no file, and it returns before any progress state is set.
  it('a cancelled pick or a path without a file name sends nothing and leaves the card offered', async () => {
    const t = setUp([]);
    await t.routines.openCamera();
    await t.routines.uploadAttachment('picked/1/');
    expect(t.sent).toEqual([]);
    expect(t.routines.showNewAttachmentTab()).toBe(true);
    expect(t.routines.uploadingAttachment()).toBe(false);
  });

  // The guard runs before the pick, so the user is not asked for a file that could not be added. A
  // locked record also stops a delete before its confirmation is shown.
  it('a full list or a record that may not change starts no pick at all', async () => {
    const full = setUp(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']);
    full.chooser.answer('picked/1/a.jpg');
    await full.routines.onFileChoose();
    const locked = setUp([], { editable: false });
    locked.camera.answer('picked/1/a.jpg');
    await locked.routines.openCamera();
    await locked.routines.deleteAttachment(entry('1.jpg'));
    expect([full.chooser.opened, locked.camera.requests.length, full.sent.length, locked.utilities.alerts.length])
      .toEqual([0, 0, 0, 0]);
  });

  it('deletes after the confirmation with the other keys in order; the fifth gone, the card returns', async () => {
    const t = setUp(['1.jpg', '2.pdf', '3.jpg', '4.jpg', '5.jpg']);
    // The entry is taken from the list itself because the routine leaves it out by object
    // identity. An equal entry built anew would match nothing, and all five keys would be sent as
    // remaining.
    t.utilities.alertAnswer = { role: 'confirm' };
    const done = t.routines.deleteAttachment(t.list()![1]);
    await settle();
    expect(t.utilities.alerts[0]).toMatchObject({ message: 'Please confirm to delete attachment ' });
    expect(t.removed).toEqual([{ keys: ['1.jpg', '3.jpg', '4.jpg', '5.jpg'], link: 'L2.pdf' }]);
    // Checked while the reload is still pending, so the shorter list comes from the routine's own
    // replacement and not from a new reading.
    expect(t.list()!.map((held) => held.key)).toEqual(['1.jpg', '3.jpg', '4.jpg', '5.jpg']);
    expect(t.routines.showNewAttachmentTab()).toBe(true);
    expect(t.utilities.lastToast).toBe('Attachment deleted');
    await t.finishReloads();
    await done;
  });

  // Cancelling sends nothing and shows no toast; a refusal and a failed call each send one request
  // and show a message. None of them may touch the list or start a reload. Awaiting the delete
  // directly relies on this, since a pending reload would keep it from ending.
  it.each([
    ['Cancel', { role: 'cancel' }, async () => envelope(1), 0, undefined],
    ['a refusal', { role: 'confirm' }, async () => envelope(0, 'Not allowed'), 1, 'Not allowed'],
    ['no answer', { role: 'confirm' }, async () => { throw new Error('x'); }, 1, NO_ANSWER_MESSAGE],
  ])('after %s the list stays as it was', async (_name, closed, answer, sentCount, toast) => {
    const t = setUp(['1.jpg']);
    t.utilities.alertAnswer = closed;
    t.answerRemove(answer as () => Promise<Envelope>);
    await t.routines.deleteAttachment(t.list()![0]);
    expect(t.removed).toHaveLength(sentCount);
    expect(t.list()!.map((held) => held.key)).toEqual(['1.jpg']);
    expect(t.reloads).toHaveLength(0);
    expect(t.utilities.lastToast).toBe(toast);
  });

  // With no other attachment left, the request still goes out and carries an empty array of
  // remaining keys.
  it('deleting the only attachment sends an empty key list', async () => {
    const t = setUp(['1.jpg']);
    t.utilities.alertAnswer = { role: 'confirm' };
    const done = t.routines.deleteAttachment(t.list()![0]);
    await settle();
    await t.finishReloads();
    await done;
    expect(t.removed).toEqual([{ keys: [], link: 'L1.jpg' }]);
  });
});
