/*
 * Drives the browser's file chooser through its hidden input, first by choose, which answers a
 * path or null, then by chooseFile, which wraps the outcome in an object with a kind. The input
 * exists only while a choice is open, so each test starts the call, acts on the input, and awaits
 * last.
 */
import { TestBed } from '@angular/core/testing';

import { FileChooser } from './file-chooser';
import { pickedFile } from './picked-files';

describe('web file chooser', () => {
  function input(): HTMLInputElement | null {
    return document.querySelector<HTMLInputElement>('input.file-chooser-input');
  }

  it('offers every kind of file and answers the path the picked file is kept under, with its name last', async () => {
    const choosing = TestBed.inject(FileChooser).choose();
    expect(input()!.accept).toBe('');
    const file = new File(['%PDF'], 'Work sheet.PDF', { type: 'application/pdf' });
    // Redefined because a plain array can't be assigned to an input's files; it must be in place
    // before the change event.
    Object.defineProperty(input(), 'files', { value: [file] });
    input()!.dispatchEvent(new Event('change'));
    const path = await choosing;
    expect(path).toMatch(/\/Work sheet\.PDF$/);
    // The path is the key to the kept file, and the lookup must give back the same File object,
    // not a copy.
    expect(pickedFile(path!)).toBe(file);
    expect(input()).toBeNull();
  });

  it('answers null on a cancel, and a chooser opened again replaces one left behind', async () => {
    const first = TestBed.inject(FileChooser).choose();
    const second = TestBed.inject(FileChooser).choose();
    // The second call has removed the first one's input, so the cancel below can reach only the
    // second choice.
    expect(document.querySelectorAll('input.file-chooser-input')).toHaveLength(1);
    input()!.dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
    void first;
  });
});

describe('chosen file', () => {
  it('tells the chooser\'s address and the path of a picked file, and nothing on a cancel', async () => {
    const chooser = TestBed.inject(FileChooser);
    const picking = chooser.chooseFile();
    const input = document.querySelector<HTMLInputElement>('input.file-chooser-input')!;
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'clip.mp4', { type: 'video/mp4' })] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    // Only the ending is compared, as the part before the name is not fixed by this test.
    expect(picked).toEqual({ kind: 'file', address: expect.stringMatching(/\/clip\.mp4$/), path: expect.stringMatching(/\/clip\.mp4$/) });
    const cancelling = chooser.chooseFile();
    document.querySelector<HTMLInputElement>('input.file-chooser-input')!.dispatchEvent(new Event('cancel'));
    expect(await cancelling).toEqual({ kind: 'none' });
  });
});
