/*
 * Checks that http and https addresses come back resolved and encoded, for example a space as %20,
 * while relative ones resolve against the page and other schemes give null.
 */
import { downloadAddress } from './downloads';

describe('downloadAddress', () => {
  it.each([
    ['https://school.example/g/1.jpg', 'https://school.example/g/1.jpg'],
    ['  http://school.example/a b.pdf ', 'http://school.example/a%20b.pdf'],
    ['assets/images/home/live.png', new URL('assets/images/home/live.png', document.baseURI).href],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:image/png;base64,AAAA', null],
  ])('%s -> %s', (url, address) => {
    expect(downloadAddress(url)).toBe(address);
  });
});
