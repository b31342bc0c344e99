// The course screen: a course's banner, its content entry and exercises with
// the user's scores, the bookmark and the store-rating prompt.
import { createElement } from 'react';
import { navigator } from '../../core/navigation';
import { READING_LISTING } from '../../core/product/listings';
import type { ProductData } from '../../core/product/ProductData';
import { preloadShowLesson } from '../lesson';
import { preloadReadingAndListening } from '../readingAndListening';
import { ShowFasl } from './presentation/screens/ShowFasl';
import { testPageOpener } from './presentation/testPageOpener';

export { GetFaslRepositoryImpl } from './data/repository/GetFaslRepositoryImpl';
export { FaslData } from './domain/entities/GetFaslEntity';
export { GetFaslRepository } from './domain/repository/GetFaslRepository';
export { GetFaslUseCase } from './domain/useCase/GetFaslUseCase';
export { GetFaslBloc } from './presentation/bloc/GetFaslBloc';
export { ShowFaslHelper, FAV_ROUTE } from './presentation/screens/ShowFasl';
export { storeRatingPrompt } from './presentation/storeRatingOnDemand';
export { testPageOpener, type TestEntry } from './presentation/testPageOpener';

interface OpenShowFaslOptions {
  /** Shared-element tag of the tile's picture ("" for none). */
  tag: string;
  /** The listing the course was opened from ("0" outside a listing). */
  listId: string;
  /** Length of the opening transition in milliseconds; the default slide when absent. */
  transitionMs?: number;
}

const SHOW_FASL_ROUTE = 'ShowFasl';

/** Opens the course screen for `course` on top of the current screen. */
export function openShowFasl(course: ProductData, options: OpenShowFaslOptions): void {
  // What the course's first entry opens loads on demand: fetch it while the chapters are asked for.
  if (options.listId === READING_LISTING) preloadReadingAndListening();
  else preloadShowLesson();
  testPageOpener.preload();
  void navigator.push(createElement(ShowFasl, { productData: course, heroTag: options.tag, listId: options.listId }), {
    name: SHOW_FASL_ROUTE,
    transitionMs: options.transitionMs,
  });
}
