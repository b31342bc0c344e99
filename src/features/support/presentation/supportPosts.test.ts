/*
 * Checks that isNewTicketId accepts a body holding one nonzero number, with or without white space
 * around it, and refuses zeros, blanks, error text and JSON.
 */
import { describe, expect, it } from 'vitest';
import { isNewTicketId } from './supportPosts';

describe('isNewTicketId', () => {
  it.each([
    ['57', true],
    [' 57 ', true],
    ['\n57\r\n', true],
    ['\t1204\t', true],
    ['0', false],
    ['00', false],
    [' 0\n', false],
    ['0.0', false],
    ['', false],
    ['   ', false],
    ['Error', false],
    ['57 58', false],
    ['57abc', false],
    ['{"id":"57"}', false],
  ])('%j → %s', (body, success) => {
    expect(isNewTicketId(body)).toBe(success);
  });
});
