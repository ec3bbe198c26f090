/*
 * Plays the user's part on the hidden file inputs that stand in for camera and gallery in a
 * browser. Each test starts a pick without awaiting it, finds the input in the document, sends it
 * a change or cancel event, and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';

import { CameraService, PicturePicker } from './camera';
import { pickedFile } from './picked-files';

describe('web camera', () => {
  function input(): HTMLInputElement {
    return document.querySelector<HTMLInputElement>('input.camera-file-input')!;
  }

  it('asks for a picture through an image file input and answers the path the picked file is kept under', async () => {
    const taking = TestBed.inject(CameraService).takePicture({ quality: 75 });
    expect(input().type).toBe('file');
    expect(input().accept).toBe('image/*');
    const file = new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' });
    // An input's files can't be filled with a plain array by assignment, so the property is
    // redefined on this element before the change event makes the code read it.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    const path = await taking;
    expect(path).toMatch(/\/photo\.jpg$/);
    expect(pickedFile(path!)).toBe(file);
    // The input must be gone once the pick has ended.
    expect(input()).toBeNull();
  });

  it('answers null when the user cancels', async () => {
    const taking = TestBed.inject(CameraService).takePicture({ quality: 75 });
    input().dispatchEvent(new Event('cancel'));
    expect(await taking).toBeNull();
    expect(input()).toBeNull();
  });
});

describe('web picture picker', () => {
  const input = () => document.querySelector<HTMLInputElement>('input.picture-file-input')!;

  // Only a limit of 1 turns multiple selection off; 5 turns it on.
  it.each([[1, false], [5, true]])('asked for at most %i picture(s), lets several be chosen: %s', async (limit, multiple) => {
    const picking = TestBed.inject(PicturePicker).pickPictures({ limit, quality: 100 });
    expect([input().accept, input().multiple]).toEqual(['image/*', multiple]);
    input().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });
});
