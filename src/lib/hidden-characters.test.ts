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
    ['a\u{1D173}b', 'a[U+1D173]b'],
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

// Each of these draws nothing or changes how the text around it reads, and each is named, so that
// an entry dropped from the table shows up here.
it.each([
  ['Arabic letter mark', '\u061C'],
  ['Mongolian vowel separator', '\u180E'],
  ['Mongolian free variation selector four', '\u180F'],
  ['interlinear annotation anchor', '\uFFF9'],
  ['interlinear annotation separator', '\uFFFA'],
  ['interlinear annotation terminator', '\uFFFB'],
  ['line separator', '\u2028'],
  ['paragraph separator', '\u2029'],
  ['word joiner', '\u2060'],
  ['invisible plus', '\u2064'],
  ['Arabic number sign', '\u0600'],
  ['blank braille cell', '\u2800'],
  ['combining grapheme joiner', '\u034F'],
  ['musical symbol begin beam', '\u{1D173}'],
  ['variation selector 17', '\u{E0100}'],
  ['variation selector 256', '\u{E01EF}'],
  ['shorthand format letter overlap', '\u{1BCA0}'],
  ['Egyptian hieroglyph vertical joiner', '\u{13430}'],
  ['Egyptian hieroglyph format control', '\u{1343F}'],
  ['language tag', '\u{E0001}'],
  ['Hangul filler', '\u3164'],
])('%s is hidden', (_name, char) => {
  expect(removeHiddenCharacters(`a${char}b`)).toBe('ab');
  expect(showHiddenCharacters(`a${char}b`)).toMatch(/^a\[U\+[0-9A-F]{4,5}\]b$/);
});

it.each([
  ['an accent', 'e\u0301'],
  ['Chinese', '房屋出租'],
  ['an emoji', '😀'],
  ['a space', 'a b'],
])('%s is shown as it is', (_name, text) => {
  expect(removeHiddenCharacters(text)).toBe(text);
  expect(showHiddenCharacters(text)).toBe(text);
});
