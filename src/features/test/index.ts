// The exercises: the question data and its request, the host screen, the
// choice test, the word order, the word puzzle, the result screen and the two
// games. Loading this module lets the course screen's exercise entries open
// the test screen and the home screen's games open the word and sentence games.
import { createElement } from 'react';
import { lazyScreen, navigator, withLocatorRows } from '../../core/navigation';
import { registerHomeOpener } from '../home';
import { testPageOpener } from '../showFasl';

export { TestRepositoryImpl } from './data/repository/TestRepositoryImpl';
export { TestModel } from './data/models/TestModel';
export { TestEntity, TestData, AnswerData } from './domain/entities/TestEntity';
export { TestRepository, GET_TESTS_PATH, GET_GAME_PATH } from './domain/repository/TestRepository';
export { TestUseCase } from './domain/useCase/TestUseCase';
export {
  TestBloc,
  TestState,
  TestStatus,
  TestReady,
  TestLoading,
  TestComplete,
  TestError,
  TestEvent,
  LoadTestData,
} from './presentation/bloc/TestBloc';
export type { TestPageProps } from './presentation/screens/TestPage';

export const TEST_PAGE_ROUTE = 'TestPage';
export const GAME_L_ROUTE = 'GameL';
export const GAME_J_ROUTE = 'GameJ';

/** This feature's locator rows, fetched with its screens' code. */
const rows = () => import('./presentation/registerTest').then((m) => m.registerTest);

// The exercise and game screens are not on the start-up path: their code
// loads when one first opens (the course screen fetches it ahead of a tap).
const TestPage = lazyScreen(
  () => withLocatorRows(import('./presentation/screens/TestPage').then((m) => m.TestPage), rows()),
  { name: TEST_PAGE_ROUTE });
const GameL = lazyScreen(
  () => withLocatorRows(import('./presentation/screens/GameL').then((m) => m.GameL), rows()),
  { name: GAME_L_ROUTE });
const GameJ = lazyScreen(
  () => withLocatorRows(import('./presentation/screens/GameJ').then((m) => m.GameJ), rows()),
  { name: GAME_J_ROUTE });

/** Opens the test screen of an exercise on top of the course screen. */
export function openTestPage(props: { faslId: string; title: string; testType: string; productId: string }): void {
  void navigator.push(createElement(TestPage, props), { name: TEST_PAGE_ROUTE });
}

/** Fetches the code of the test and game screens (a failed fetch is forgotten: opening tries again). */
export function preloadTestScreens(): Promise<void> {
  return Promise.all([TestPage.preload(), GameL.preload(), GameJ.preload()]).then(() => undefined);
}

testPageOpener.preload = () => void preloadTestScreens().catch(() => {});
testPageOpener.open = (entry) =>
  openTestPage({
    faslId: entry.faslId ?? 'null',
    title: entry.title,
    testType: entry.testType,
    productId: entry.productId ?? 'null',
  });

registerHomeOpener('GameL', () => void navigator.push(createElement(GameL), { name: GAME_L_ROUTE }));
registerHomeOpener('GameJ', () => void navigator.push(createElement(GameJ), { name: GAME_J_ROUTE }));
