import { SiteBaseAddress } from '@/config';
import { decodedLength } from './file-transfers';
import {
  DefaultFileName,
  galleryAccess,
  isWithinCap,
  makeFileName,
  routeAttachmentAddress,
  routeFileAddress,
} from './file-rules';

const long = (n: number) => 'a'.repeat(n);

describe('makeFileName', () => {
  it.each([
    ['报价单.pdf', 'application/pdf', '报价单.pdf'],
    ['photo.JPG', 'image/jpeg', 'photo.JPG'],
    // An extension of Han characters is kept, and the type's is not added.
    ['说明.文本', 'application/pdf', '说明.文本'],
    // Folders and walking up: only the last part, never "..".
    ['../../etc/passwd', null, 'passwd'],
    ['..\\..\\windows\\system32\\x.dll', null, 'x.dll'],
    ['docs/2024/报价单.pdf', null, '报价单.pdf'],
    ['..', 'application/pdf', `${DefaultFileName}.pdf`],
    ['.hidden', null, 'hidden'],
    ['report.pdf.', null, 'report.pdf'],
    // A right-to-left override that would show "invoiceexe.pdf", and other invisible marks.
    ['invoice\u202Efdp.exe', 'application/pdf', 'invoicefdp.exe'],
    ['a\u2066b\u2069c\u200F.txt', null, 'abc.txt'],
    ['tab\tand\nnew line.txt', null, 'tab and new line.txt'],
    ['what?<x>:"y"|*.txt', null, 'what__x___y___.txt'],
    // No name, or nothing left of it: the default with the type's extension.
    ['', 'application/pdf', `${DefaultFileName}.pdf`],
    [null, 'image/png', `${DefaultFileName}.png`],
    ['   ', 'application/x-unknown', DefaultFileName],
    ['\u202E', 'text/plain; charset=utf-8', `${DefaultFileName}.txt`],
    // A name with no extension gets the type's; an unknown type leaves it as it is.
    ['contract', 'application/pdf', 'contract.pdf'],
    ['contract', 'application/x-unknown', 'contract'],
  ])('%j (%s) → %j', (raw, type, expected) => {
    expect(makeFileName(raw, type)).toBe(expected);
  });

  const bytes = (name: string) => Buffer.byteLength(name, 'utf8');

  it.each([
    ['300 letters', `${long(300)}.pdf`, `${long(196)}.pdf`],
    // 3 bytes each: 65 of them and the extension.
    ['120 Chinese characters', `${'房'.repeat(120)}.pdf`, `${'房'.repeat(65)}.pdf`],
    ['102 Chinese characters and no extension', '房'.repeat(102), '房'.repeat(66)],
    // 4 bytes each, and never half of one.
    ['120 emoji', `${'😀'.repeat(120)}.jpg`, `${'😀'.repeat(49)}.jpg`],
    ['an emoji across the limit', `${long(195)}😀😀.txt`, `${long(195)}.txt`],
    ['a long extension of its own', `${'房'.repeat(300)}.docx`, `${'房'.repeat(65)}.docx`],
    // An "é" made of a letter and its accent (3 bytes) stays whole, or goes whole.
    ['an accent within the limit', `${long(193)}e\u0301e\u0301.pdf`, `${long(193)}e\u0301.pdf`],
    ['an accent across the limit', `${long(195)}e\u0301.pdf`, `${long(195)}.pdf`],
    ['a letter with two marks', `${long(194)}e\u0301\u0323x.pdf`, `${long(194)}.pdf`],
  ])('cuts %s to 200 bytes, on a character, the extension kept', (_case, raw, made) => {
    expect(makeFileName(raw, null)).toBe(made);
    expect(bytes(made)).toBeLessThanOrEqual(200);
  });

  it.each([
    ['report.pdf\u200B', 'application/pdf', 'report.pdf'],
    ['zero\u200Bwidth\u200C\u200D\u2060\uFEFF.txt', null, 'zerowidth.txt'],
    // Fillers that would hide the real extension behind a shown one.
    ['photo\u2060.jpg\u3164\u3164\u3164\u3164.apk', null, 'photo.jpg.apk'],
    ['\u115F\u1160\uFFA0', 'application/pdf', `${DefaultFileName}.pdf`],
    ['variation\uFE0F\u{E0041}.txt', null, 'variation.txt'],
    ['soft\u00ADhyphen.txt', null, 'softhyphen.txt'],
    ['half\uD800pair.txt', null, 'halfpair.txt'],
    ['blank\u2800\u034F\u{1D173}\u{E0100}\u{1BCA0}\u{13430}.txt', null, 'blank.txt'],
  ])('drops the hidden characters of %j', (raw, type, made) => {
    expect(makeFileName(raw, type)).toBe(made);
  });

  it('makes names that are whole UTF-8 within 200 bytes, whatever they are made of', () => {
    const parts = ['a', '房', '😀', '\u200B', '\uD83D', ' ', '.', 'é'];
    for (const part of parts) {
      for (const length of [60, 66, 67, 100, 199, 200, 201]) {
        const made = makeFileName(`${part.repeat(length)}x.txt`, null);
        expect(bytes(made)).toBeLessThanOrEqual(200);
        expect(Buffer.from(made, 'utf8').toString('utf8')).toBe(made);
      }
    }
  });

  it('never leaves a separator, "..", a control or a bidirectional character', () => {
    const nasty = ['/', '\\', '..', '\u0000', '\u001f', '\u007f', '\u0085', '\u202e', '\u2067'];
    for (const a of nasty) {
      for (const b of nasty) {
        const made = makeFileName(`${a}x${b}${a}.pdf${b}`, 'application/pdf');
        expect(made).not.toMatch(/[/\\\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]|\.\./);
        expect(made.length).toBeGreaterThan(0);
      }
    }
  });
});

describe('the size cap', () => {
  it.each([
    [0, true],
    [25 * 1024 * 1024, true],
    [25 * 1024 * 1024 + 1, false],
    [-1, false],
    [Number.NaN, false],
    [Infinity, false],
  ])('%d bytes may be kept: %s', (bytes, kept) => {
    expect(isWithinCap(bytes)).toBe(kept);
  });

  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['QUJ', -1],
    ['QU!D', -1],
  ])('base64 %j holds %d bytes', (text, bytes) => {
    expect(decodedLength(text)).toBe(bytes);
  });
});

describe('routeFileAddress', () => {
  const site = `${SiteBaseAddress}/list-0-11.html`;
  it.each([
    [
      'https://img.example-cdn.com/a.jpg',
      site,
      { kind: 'fetch', url: 'https://img.example-cdn.com/a.jpg' },
    ],
    [
      `${SiteBaseAddress}/images/a.jpg`,
      site,
      { kind: 'fetch', url: `${SiteBaseAddress}/images/a.jpg` },
    ],
    // Plain http on the site's hosts is fetched as https, as the frame loads it.
    [
      'http://www.brelvane.co.uk/a.jpg',
      site,
      { kind: 'fetch', url: 'https://www.brelvane.co.uk/a.jpg' },
    ],
    ['http://img.example-cdn.com/a.jpg', site, { kind: 'ignore' }],
    [`${SiteBaseAddress}/admin/a.pdf`, site, { kind: 'refuse' }],
    ['data:image/png;base64,AAAA', site, { kind: 'ignore' }],
    ['file:///etc/passwd', site, { kind: 'ignore' }],
    ['javascript:alert(1)', site, { kind: 'ignore' }],
    // Only while a site page is shown, the site's own pictures too.
    ['https://img.example-cdn.com/a.jpg', 'https://evil.example/', { kind: 'ignore' }],
    [`${SiteBaseAddress}/images/a.jpg`, 'https://evil.example/', { kind: 'ignore' }],
    ['https://img.example-cdn.com/a.jpg', null, { kind: 'ignore' }],
  ])('%s on %s', (url, shown, route) => {
    expect(routeFileAddress(url, shown)).toEqual(route);
  });
});

describe('routeAttachmentAddress', () => {
  const site = `${SiteBaseAddress}/list-0-11.html`;
  const file = `${SiteBaseAddress}/files/报价单.pdf`;
  it.each([
    ['a site file on a site page', file, site, { kind: 'fetch', url: file }],
    [
      'a file of a subdomain on a site page',
      'https://m.brelvane.co.uk/a.pdf',
      site,
      { kind: 'fetch', url: 'https://m.brelvane.co.uk/a.pdf' },
    ],
    [
      'a site file over http',
      'http://www.brelvane.co.uk/a.pdf',
      site,
      { kind: 'fetch', url: 'https://www.brelvane.co.uk/a.pdf' },
    ],
    // A redirect took the page outside: the site's file is not fetched with the user's login.
    ['a site file on an outside page', file, 'https://evil.example/', { kind: 'ignore' }],
    ['a site file with no page shown', file, null, { kind: 'ignore' }],
    // An embed's, whose frame iOS does not name.
    ['another host', 'https://ads.example/flyer.pdf', site, { kind: 'ignore' }],
    ['another host over http', 'http://ads.example/flyer.pdf', site, { kind: 'ignore' }],
    ['a lookalike', 'https://www.brelvane.co.uk.evil.example/a.pdf', site, { kind: 'ignore' }],
    ['another port', 'https://www.brelvane.co.uk:8443/a.pdf', site, { kind: 'ignore' }],
    ['"admin"', `${SiteBaseAddress}/admin/a.pdf`, site, { kind: 'refuse' }],
    ['a data address', 'data:application/pdf;base64,AAAA', site, { kind: 'ignore' }],
  ])('%s', (_case, url, shown, route) => {
    expect(routeAttachmentAddress(url, shown)).toEqual(route);
  });
});

describe('galleryAccess', () => {
  it.each([
    [24, 'ask'],
    [28, 'ask'],
    [29, 'unavailable'],
    [30, 'free'],
    [35, 'free'],
  ])('Android API %d: %s', (level, access) => {
    expect(galleryAccess(level)).toBe(access);
  });
});
