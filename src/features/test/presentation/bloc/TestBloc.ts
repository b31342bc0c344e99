import { LoadEvent, StatusState } from '../../../../core/bloc/Bloc';
import { LoadBloc } from '../../../../core/bloc/LoadBloc';
import type { TestEntity } from '../../domain/entities/TestEntity';
import type { TestUseCase } from '../../domain/useCase/TestUseCase';

export abstract class TestStatus {}
/** Initial; also written back by a test screen once it has taken its questions. */
export class TestReady extends TestStatus {}
export class TestLoading extends TestStatus {}
export class TestComplete extends TestStatus {
  constructor(readonly testEntity: TestEntity) {
    super();
  }
}
export class TestError extends TestStatus {}

export class TestState extends StatusState<TestStatus> {}

export abstract class TestEvent extends LoadEvent {}
/** Fetches questions: the fields and the path (tests or games) come with the event. */
export class LoadTestData extends TestEvent {}

/** The one state holder every test and game screen shares. */
export class TestBloc extends LoadBloc<TestEvent, TestStatus, TestEntity, TestState> {
  constructor(useCase: TestUseCase) {
    super(new TestState(new TestReady()), (params, path) => useCase.call(params, path), {
      Loading: TestLoading,
      Complete: TestComplete,
      Error: TestError,
    });
  }
}
