// The exercises: the question data and its request, the host screen, the
// choice test, the word order, the word puzzle, the result screen and the two
// games, opened by the course screen's exercise entries and by the home
// screen's game tiles.
import { createElement, lazy, type ComponentType } from 'react';
import { lazyScreen, navigator, withLocatorRows } from '../../core/navigation';
import type { TestEntry } from '../showFasl';

const TEST_PAGE_ROUTE = 'TestPage';
const GAME_L_ROUTE = 'GameL';
const GAME_J_ROUTE = 'GameJ';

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

/** Fetches the test and game screens' code ahead of a tap, quietly: opening tries again. */
export function preloadTestScreensQuietly(): void {
  void preloadTestScreens().catch(() => {});
}

/**
 * The test screen's first frame drawn out of sight (`TestWarmUp`), for the
 * course screen once it is idle; it fetches the screens' code first. Nothing
 * when the code fails to load.
 */
export const TestPageWarmUp = lazy<ComponentType>(() =>
  preloadTestScreens()
    .then(() => import('./presentation/screens/TestWarmUp'))
    .then(
      (m) => ({ default: m.TestWarmUp }),
      () => ({ default: () => null }),
    ),
);

/** Opens the test screen of a course screen's exercise entry ("null" for a missing id, as the request expects). */
export function openTestEntry(entry: TestEntry): void {
  openTestPage({
    faslId: entry.faslId ?? 'null',
    title: entry.title,
    testType: entry.testType,
    productId: entry.productId ?? 'null',
  });
}

/** Opens the word game. */
export function openGameL(): void {
  void navigator.push(createElement(GameL), { name: GAME_L_ROUTE });
}

/** Opens the sentence game. */
export function openGameJ(): void {
  void navigator.push(createElement(GameJ), { name: GAME_J_ROUTE });
}
