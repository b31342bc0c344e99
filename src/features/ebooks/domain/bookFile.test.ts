import { announcedLength, downloadPercent, MAX_FILE_NAME, storedFileName } from './bookFile';

describe('storedFileName', () => {
  it.each([
    ['the last segment', 'https://dl.example/books/grammar.pdf', 'grammar.pdf'],
    ['the same segment under another folder: the same file', 'https://dl.example/advanced/grammar.pdf', 'grammar.pdf'],
    ['query and fragment left out', 'https://dl.example/b/reading.pdf?token=a/b#page=2', 'reading.pdf'],
    ['percent escapes decoded', 'https://dl.example/b/my%20book.pdf', 'my book.pdf'],
    ['an escaped slash stays inside the name', 'https://dl.example/b/a%2Fb.pdf', 'a_b.pdf'],
    ['an escaped backslash too', 'https://dl.example/b/a%5C..%5Cb.pdf', 'a_._b.pdf'],
    ['a backslash path separator', 'C:\\books\\unit1.pdf', 'unit1.pdf'],
    ['".." is never a name', 'https://dl.example/b/..', 'book.pdf'],
    ['".." inside a name shrinks to one dot', 'https://dl.example/b/x..pdf', 'x.pdf'],
    ['no leading dot (no hidden or temporary name)', 'https://dl.example/b/.part.pdf', 'part.pdf'],
    ['control characters dropped', 'https://dl.example/b/a%00b%0A%7Fc.pdf', 'abc.pdf'],
    ['a malformed escape kept as written', 'https://dl.example/b/100%.pdf', '100%.pdf'],
    ['an address ending in "/" gets the fallback', 'https://dl.example/books/', 'book.pdf'],
    ['Persian names kept', 'https://dl.example/b/%DA%A9%D8%AA%D8%A7%D8%A8.pdf', 'کتاب.pdf'],
  ])('%s', (_, url, name) => {
    expect(storedFileName(url)).toBe(name);
  });

  it('caps the length, keeping the extension, and gives the same name for the same long segment', () => {
    const url = `https://dl.example/b/${'a'.repeat(300)}.pdf`;
    const name = storedFileName(url);
    expect([...name]).toHaveLength(MAX_FILE_NAME);
    expect(name.endsWith('a.pdf')).toBe(true);
    expect(storedFileName(url)).toBe(name);
  });
});

describe('announcedLength', () => {
  it.each([
    [{ 'content-length': '1000' }, 1000],
    [{ 'content-length': '0' }, 0],
    [{}, undefined],
    [{ 'content-length': 'abc' }, undefined],
    [{ 'content-length': '-5' }, undefined],
    // A compressed body's length is not the length of the bytes read.
    [{ 'content-length': '1000', 'content-encoding': 'gzip' }, undefined],
    [{ 'content-length': '1000', 'content-encoding': 'identity' }, 1000],
  ])('%o gives %s', (headers, length) => {
    expect(announcedLength(new Headers(headers))).toBe(length);
  });
});

describe('downloadPercent', () => {
  it.each([
    [0, 1000, 0],
    [4, 1000, 0],
    [5, 1000, 1],
    [994, 1000, 99],
    // Already 100 five bytes before the end: shown, but only the end opens the book.
    [995, 1000, 100],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [500, undefined, undefined],
    [500, 0, undefined],
    [500, -1, undefined],
  ])('%s of %s bytes reads %s', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});
