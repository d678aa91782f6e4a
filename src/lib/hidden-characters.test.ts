import { removeHiddenCharacters, showHiddenCharacters } from './hidden-characters';

describe('showHiddenCharacters', () => {
  it.each([
    ['weixin://pay', 'weixin://pay'],
    ['中文 and émoji 😀', '中文 and émoji 😀'],
    ['a\u202Egnp.exe', 'a[U+202E]gnp.exe'],
    ['line\nbreak\r\ttab', 'line[U+000A]break[U+000D][U+0009]tab'],
    ['zero\u200Bwidth\u200D\uFEFF', 'zero[U+200B]width[U+200D][U+FEFF]'],
    ['isolate\u2066x\u2069', 'isolate[U+2066]x[U+2069]'],
    ['soft\u00ADhyphen', 'soft[U+00AD]hyphen'],
    ['tag\u{E0041}', 'tag[U+E0041]'],
    ['\u0000\u007F\u0085', '[U+0000][U+007F][U+0085]'],
  ])('%j', (text, shown) => {
    expect(showHiddenCharacters(text)).toBe(shown);
  });
});

describe('removeHiddenCharacters', () => {
  it.each([
    ['report.pdf\u200B', 'report.pdf'],
    ['photo\u2060.jpg\u3164\u3164\u3164\u3164.apk', 'photo.jpg.apk'],
    ['\u115F\u1160\uFFA0filler', 'filler'],
    ['a\u202Egnp.exe', 'agnp.exe'],
    ['emoji\uFE0F\u{E0067}', 'emoji'],
    ['中文 and émoji 😀', '中文 and émoji 😀'],
  ])('%j', (text, left) => {
    expect(removeHiddenCharacters(text)).toBe(left);
  });
});
