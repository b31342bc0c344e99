/*
 * Passes a list's request fields to the repository together with the books path, and returns the
 * repository's result as it is, failures included.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { Params, UseCase } from '../../../../core/useCase/UseCase';
import type { BookEntity } from '../entities/BookEntity';
import { BOOK_PATH, type BookRepository } from '../repository/BookRepository';

export class BookUseCase implements UseCase<DataState<BookEntity>, Params> {
  constructor(private readonly repository: BookRepository) {}
  call(params: Params): Promise<DataState<BookEntity>> {
    return this.repository.fetchBookData(params, BOOK_PATH);
  }
}
