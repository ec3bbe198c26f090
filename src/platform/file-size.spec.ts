/*
 * Checks the browser's size lookup against a file kept in memory: five one-byte characters report
 * 5, and once the path is forgotten the answer is undefined.
 */
import { TestBed } from '@angular/core/testing';

import { FileSize } from './file-size';
import { forgetPickedFile, keepPickedFile } from './picked-files';

describe('file size in a browser', () => {
  it('is the size of the picked file kept for the path, and unknown for any other path', async () => {
    const path = keepPickedFile(new Blob(['12345']), 'lesson.mp4');
    const sizes = TestBed.inject(FileSize);
    expect(await sizes.sizeOf(path)).toBe(5);
    forgetPickedFile(path);
    expect(await sizes.sizeOf(path)).toBeUndefined();
  });
});
