// The exercises: the question data and its request, the host screen, the
// choice test, the word order, the word puzzle, the result screen and the two
// games. Loading this module lets the course screen's exercise entries open
// the test screen and the home screen's games open the word and sentence games.
import { createElement } from 'react';
import { navigator } from '../../core/navigation';
import { registerHomeOpener } from '../home';
import { testPageOpener } from '../showFasl';
import { GameJ } from './presentation/screens/GameJ';
import { GameL } from './presentation/screens/GameL';
import { TestPage } from './presentation/screens/TestPage';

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
export { TestPage, type TestPageProps } from './presentation/screens/TestPage';
export { Test1 } from './presentation/screens/Test1';
export { Test2 } from './presentation/screens/Test2';
export { Test4 } from './presentation/screens/Test4';
export { TestResult } from './presentation/screens/TestResult';
export { GameL } from './presentation/screens/GameL';
export { GameJ } from './presentation/screens/GameJ';

export const TEST_PAGE_ROUTE = 'TestPage';
export const GAME_L_ROUTE = 'GameL';
export const GAME_J_ROUTE = 'GameJ';

/** Opens the test screen of an exercise on top of the course screen. */
export function openTestPage(props: { faslId: string; title: string; testType: string; productId: string }): void {
  void navigator.push(createElement(TestPage, props), { name: TEST_PAGE_ROUTE });
}

testPageOpener.open = (entry) =>
  openTestPage({
    faslId: entry.faslId ?? 'null',
    title: entry.title,
    testType: entry.testType,
    productId: entry.productId ?? 'null',
  });

registerHomeOpener('GameL', () => void navigator.push(createElement(GameL), { name: GAME_L_ROUTE }));
registerHomeOpener('GameJ', () => void navigator.push(createElement(GameJ), { name: GAME_J_ROUTE }));
