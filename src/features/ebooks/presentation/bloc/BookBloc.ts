/*
 * Binds the generic loading bloc to the books list: its statuses, its load event and the use case
 * that fetches a page.
 */
import { LoadEvent } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import { loadStatuses, type LoadStatus } from '../../../../core/bloc/LoadStatus';
import type { BookEntity } from '../../domain/entities/BookEntity';
import type { BookUseCase } from '../../domain/useCase/BookUseCase';

export const BookStatus = loadStatuses<BookEntity>('Book');
export const { Ready: BookReady, Loading: BookLoading, Complete: BookComplete, Error: BookError, State: BookState } = BookStatus;
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type BookStatus = LoadStatus<BookEntity>;

export abstract class BookEvent extends LoadEvent {}
export class LoadBookData extends BookEvent {}

export class BookBloc extends LoadBloc<BookEvent, BookEntity> {
  constructor(useCase: BookUseCase) {
    super(BookStatus, (params) => useCase.call(params));
  }
}
