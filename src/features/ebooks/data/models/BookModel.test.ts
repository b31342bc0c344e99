/*
 * Checks how BookModel.fromJson turns the server's JSON into books: order kept, missing or null
 * values tolerated, wrong types refused.
 */
import { DecodeError } from '../../../../core/json/jsonReader';
import { BookModel } from './BookModel';

describe('BookModel.fromJson', () => {
  it('reads the books in order; absent or null fields are absent', () => {
    const model = BookModel.fromJson({
      books: [
        { id: '1', title: 'کتاب', image: 'b1.svg', subtitle: 'سطح', file: 'http://d/books/a.pdf', content: null },
        { id: null, title: null },
      ],
    });
    // `toEqual` treats an undefined property like a missing one; `id` and `content` are read but
    // not kept.
    expect(model.books).toEqual([
      { title: 'کتاب', image: 'b1.svg', subtitle: 'سطح', file: 'http://d/books/a.pdf' },
      { title: undefined, image: undefined, subtitle: undefined, file: undefined },
    ]);
  });

  it.each([[{}], [{ books: null }]])('%o gives no books', (json) => {
    expect(BookModel.fromJson(json).books).toEqual([]);
  });

  it.each([
    ['a number where a text goes', { books: [{ title: 12 }] }],
    ['an id that is a number', { books: [{ id: 3, title: 'x' }] }],
  ])('%s fails to decode', (_, json) => {
    // The numeric `id` fails too, although the model drops it, because bookFromJson still reads it
    // as text.
    expect(() => BookModel.fromJson(json)).toThrow(DecodeError);
  });
});
