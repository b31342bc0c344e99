/*
 * The contract for fetching a page of books, with the request path shared by its callers and
 * implementation.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { BookEntity } from '../entities/BookEntity';

export const BOOK_PATH = 'MyController/getBooks';

export abstract class BookRepository {
  abstract fetchBookData(params: Record<string, string>, path: string): Promise<DataState<BookEntity>>;
}
