/*
 * Pins down how forgiving the two fromJson methods are: a missing or null list or field is
 * accepted, but a value of the wrong type fails the whole decode with a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../core/json/jsonReader';
import { SupportContentModel } from './SupportContentModel';
import { SupportModel } from './SupportModel';

describe('the support models', () => {
  it.each([
    ['absent', {}],
    ['null', { support_list: null, supportContent: null }],
  ])('read a list that is %s as empty', (_, json) => {
    expect(SupportModel.fromJson(json).support_list).toEqual([]);
    expect(SupportContentModel.fromJson(json).supportContent).toEqual([]);
  });

  it('keep every field by its key, in order, and null as absent', () => {
    const tickets = SupportModel.fromJson({
      support_list: [
        { id: '3', title: 'الف', date_registration: '2026-01-01 10:00:00', status: '0' },
        { id: '2', title: null, status: '1' },
      ],
    }).support_list;
    // The order is the server's, "3" before "2", with no sorting. In the second ticket a null
    // title and a missing date both come out as undefined.
    expect(tickets.map((t) => ({ ...t }))).toEqual([
      { id: '3', title: 'الف', date_registration: '2026-01-01 10:00:00', status: '0' },
      { id: '2', title: undefined, date_registration: undefined, status: '1' },
    ]);
    const [message] = SupportContentModel.fromJson({ supportContent: [{ id: '9', content: null, answer: '1' }] }).supportContent;
    expect({ ...message }).toEqual({ id: '9', content: undefined, date_registration: undefined, answer: '1' });
  });

  // Each case is wrapped in a function so that the error is thrown inside the expectation. Numbers
  // are not converted: status 0 fails where '0' would be read.
  it.each([
    ['a number where text is read', () => SupportModel.fromJson({ support_list: [{ id: 3 }] })],
    ['a list that is not one', () => SupportContentModel.fromJson({ supportContent: { id: '1' } })],
    ['an item that is not an object', () => SupportContentModel.fromJson({ supportContent: ['hi'] })],
    ['a status given as a number', () => SupportModel.fromJson({ support_list: [{ id: '1', status: 0 }] })],
  ])('fail on %s', (_, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});
