/*
 * Runs each link of one table through both exported functions, so the yes/no answer and the opened
 * address are checked against the same row. Rows that pass cover schemes, ports and paths; the
 * others cover absent links, plain words, other schemes and malformed hosts.
 */
import { isWebAddress, slideAddress } from './webAddress';

describe('the web-address rule of slide links', () => {
  it.each([
    ['a full address', 'https://talvin.ir/courses/grammar?level=1&page=2', 'https://talvin.ir/courses/grammar?level=1&page=2'],
    ['a scheme in capitals', 'HTTP://Talvin.ir', 'HTTP://Talvin.ir'],
    ['an ftp address', 'ftps://files.example.org/a.pdf', 'ftps://files.example.org/a.pdf'],
    ['a host without scheme', 'www.example.org/english', 'http://www.example.org/english'],
    ['a host with a port and a path', 'example.com:8080/a/b', 'http://example.com:8080/a/b'],
    ['a trailing slash', 'talvin.ir/', 'http://talvin.ir/'],
    ['a plain word', 'hello', undefined],
    ['"null"', 'null', undefined],
    ['an absent link', undefined, undefined],
    ['the empty text', '', undefined],
    ['a javascript: text', 'javascript:alert(1)', undefined],
    ['a javascript: text naming a host', 'javascript://talvin.ir/%0aalert(1)', undefined],
    ['another scheme', 'mailto:info@talvin.ir', undefined],
    ['a top-level part of one letter', 'talvin.i', undefined],
    ['a port of six digits', 'talvin.ir:123456', undefined],
    ['a space in the path', 'talvin.ir/a b', undefined],
  ])('%s', (_, link, opened) => {
    // The expected address also gives the expected verdict: undefined stands for a refused link,
    // so "hello" must give false and "talvin.ir/" true.
    expect(isWebAddress(link)).toBe(opened !== undefined);
    expect(slideAddress(link)).toBe(opened);
  });
});
