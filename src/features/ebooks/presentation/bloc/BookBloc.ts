import { LoadEvent, StatusState } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import type { BookEntity } from '../../domain/entities/BookEntity';
import type { BookUseCase } from '../../domain/useCase/BookUseCase';

export abstract class BookStatus {}
/** Initial; also written back once the list has taken a page. */
export class BookReady extends BookStatus {}
export class BookLoading extends BookStatus {}
export class BookComplete extends BookStatus {
  constructor(readonly bookEntity: BookEntity) {
    super();
  }
}
export class BookError extends BookStatus {
  /** The fields of the request that failed (the very object that was sent). */
  constructor(readonly request?: Readonly<Record<string, string>>) {
    super();
  }
}

export class BookState extends StatusState<BookStatus> {}

export abstract class BookEvent extends LoadEvent {}
export class LoadBookData extends BookEvent {}

export class BookBloc extends LoadBloc<BookEvent, BookStatus, BookEntity, BookState> {
  constructor(useCase: BookUseCase) {
    super(new BookState(new BookReady()), (params) => useCase.call(params), {
      Loading: BookLoading,
      Complete: BookComplete,
      Error: BookError,
    });
  }
}
