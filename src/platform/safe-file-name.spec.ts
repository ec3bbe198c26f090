/*
 * Pins down how raw server text becomes a file name, and how a download's name depends on its
 * source address. The table feeds single inputs through the cleaning steps, while the other tests
 * check length, extension and hash placement with generated or paired names.
 */
import { localFileName, safeFileName, shortHash } from './safe-file-name';

describe('safeFileName', () => {
  // Separators are replaced before runs of dots, so "../../etc/passwd" first becomes
  // ".._.._etc_passwd" and then "____etc_passwd". A lone ".." turns into "_" before leading dots
  // are stripped, which is why it does not fall back to "file".
  it.each([
    { raw: 'Maths_MTH_notes.pdf', safe: 'Maths_MTH_notes.pdf' },
    { raw: '../../etc/passwd', safe: '____etc_passwd' },
    { raw: 'a/b\\c', safe: 'a_b_c' },
    { raw: 'Homework_Topic_https://school.example/up/pic 1.jpg', safe: 'Homework_Topic_https___school.example_up_pic 1.jpg' },
    { raw: 'line\nbreak\u0000nul\u007f', safe: 'line_break_nul_' },
    { raw: 'report..pdf', safe: 'report_pdf' },
    { raw: '.hidden', safe: 'hidden' },
    { raw: ' name. ', safe: 'name' },
    { raw: 'what?*<>|:"', safe: 'what_______' },
    { raw: '', safe: 'file' },
    { raw: '..', safe: '_' },
    { raw: undefined, safe: 'file' },
    { raw: 1024, safe: '1024' },
  ])('$raw -> $safe', ({ raw, safe }) => {
    expect(safeFileName(raw)).toBe(safe);
  });

  it('bounds the length and keeps the extension', () => {
    const name = safeFileName('x'.repeat(500) + '.pdf');
    // The 504 characters are cut to 116 x's plus the four of ".pdf", exactly 120.
    expect(name).toHaveLength(120);
    expect(name.endsWith('xxx.pdf')).toBe(true);
  });
});

describe('localFileName', () => {
  it('puts a short hash of the source before the extension, so a changed address is a new file', () => {
    const first = localFileName('Maths_MTH_sheet.pdf', 'https://school.example/a/sheet.pdf');
    const moved = localFileName('Maths_MTH_sheet.pdf', 'https://school.example/b/sheet.pdf');
    expect(first).toMatch(/^Maths_MTH_sheet_[0-9a-f]{8}\.pdf$/);
    expect(moved).not.toBe(first);
    expect(localFileName('Maths_MTH_sheet.pdf', 'https://school.example/a/sheet.pdf')).toBe(first);
  });

  it('stays safe and bounded for hostile names', () => {
    const name = localFileName('../' + 'y'.repeat(300), 'https://x.example/');
    expect(name).not.toMatch(/[/\\]|\.\./);
    expect(name.length).toBeLessThanOrEqual(120);
    // With no extension the hash tag ends the name: 111 characters of cleaned text plus a
    // nine-character tag make 120.
    expect(name.endsWith('_' + shortHash('https://x.example/'))).toBe(true);
  });
});
