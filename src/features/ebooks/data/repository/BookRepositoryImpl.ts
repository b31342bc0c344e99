/*
 * Fetches a page of books: the inherited `fetch` posts the fields and decodes the answer through
 * `fromJson`, then a successful page is rebuilt with its request attached.
 */
import { PostRepository } from '../../../../core/data/repository/postAndDecode';
import type { JsonMap } from '../../../../core/json/jsonReader';
import { DataSuccess, type DataState } from '../../../../core/resources/DataState';
import type { BookEntity } from '../../domain/entities/BookEntity';
import { BOOK_PATH, type BookRepository } from '../../domain/repository/BookRepository';
import { BookModel } from '../models/BookModel';

export class BookRepositoryImpl extends PostRepository<BookEntity> implements BookRepository {
  protected fromJson(json: JsonMap): BookEntity {
    return BookModel.fromJson(json);
  }
  /** Always posts to "MyController/getBooks"; a page carries the fields it answers. */
  async fetchBookData(params: Record<string, string>): Promise<DataState<BookEntity>> {
    const result = await this.fetch(params, BOOK_PATH);
    // `params` goes in as the same object, not a copy, so a list can recognise its page by
    // identity. Other results pass through unchanged.
    return result instanceof DataSuccess ? new DataSuccess(new BookModel(result.data.books, params)) : result;
  }
}
