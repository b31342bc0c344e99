import { LoadEvent } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import { loadStatuses, type LoadStatus } from '../../../../core/bloc/LoadStatus';
import type { TestEntity } from '../../domain/entities/TestEntity';
import type { TestUseCase } from '../../domain/useCase/TestUseCase';

export const TestStatus = loadStatuses<TestEntity>('Test');
export const { Ready: TestReady, Loading: TestLoading, Complete: TestComplete, Error: TestError, State: TestState } = TestStatus;
export type TestStatus = LoadStatus<TestEntity>;

export abstract class TestEvent extends LoadEvent {}
/** Fetches questions: the fields and the path (tests or games) come with the event. */
export class LoadTestData extends TestEvent {}

/** The one state holder every test and game screen shares. */
export class TestBloc extends LoadBloc<TestEvent, TestEntity> {
  constructor(useCase: TestUseCase) {
    super(TestStatus, (params, path) => useCase.call(params, path));
  }
}
