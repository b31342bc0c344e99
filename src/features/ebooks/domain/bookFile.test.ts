/*
 * Pins down the pure helpers behind a book download: the file name derived from an address, the
 * length taken from the response headers and the percent shown. The name cases compare the
 * readable part apart from the hash, then check the whole name's shape.
 */
import { announcedLength, downloadPercent, MAX_FILE_NAME, storedFileName } from './bookFile';

describe('storedFileName', () => {
  /** The readable part of a stored name: without its "~" and address hash. */
  const readable = (name: string) => name.replace(/~[0-9a-f]{12}(?=\.[^.]*$|$)/, '');

  // Order matters in these cases: decoding comes before cleaning. "a%5C..%5Cb.pdf" decodes to
  // "a\..\b.pdf", its backslashes become "_", and the two dots shrink to one, giving "a_._b.pdf".
  // A lone ".." shrinks to ".", is trimmed to nothing and takes the fallback.
  it.each([
    ['the last segment', 'https://dl.example/books/grammar.pdf', 'grammar.pdf'],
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
    const stored = storedFileName(url);
    expect(readable(stored)).toBe(name);
    // The whole name must not start with a dot, must hold no slash of either kind, and must carry
    // the 12-digit hash before its extension.
    expect(stored).toMatch(/^[^./\\][^/\\]*~[0-9a-f]{12}(\.[^.]+)?$/);
  });

  it('gives each address its own name, and the same address always the same one', () => {
    const names = [
      'https://dl.example/beginner/grammar.pdf',
      'https://dl.example/advanced/grammar.pdf',
      'https://dl.example/beginner/grammar.pdf?v=2',
      'https://other.example/beginner/grammar.pdf',
    ].map(storedFileName);
    // All four share the readable part "grammar.pdf"; the hash covers the whole address, query
    // included, and so keeps them apart.
    expect(new Set(names).size).toBe(names.length);
    expect(storedFileName('https://dl.example/beginner/grammar.pdf')).toBe(names[0]);
  });

  it('caps the length, keeping the hash and the extension', () => {
    const url = `https://dl.example/b/${'a'.repeat(300)}.pdf`;
    const name = storedFileName(url);
    // Of the 120 characters, ".pdf" takes 4 and "~" with the hash 13, which leaves 103 for the
    // letters.
    expect([...name]).toHaveLength(MAX_FILE_NAME);
    expect(name).toMatch(/^a+~[0-9a-f]{12}\.pdf$/);
    // Both names are cut to the same letters, so the hash alone tells them apart.
    expect(storedFileName(url.replace('/b/', '/c/'))).not.toBe(name);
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
    // 5 of 1000 is 0.5 percent and rounds up to 1, while 994 is 99.4 and stays at 99. More bytes
    // than announced are capped at 100, and a total of zero or less counts as unknown.
    expect(downloadPercent(received, total)).toBe(percent);
  });
});
