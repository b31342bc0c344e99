import { DataSuccess, type DataState } from '../resources/DataState';
import { Bloc, type LoadEvent, type StatusState } from './Bloc';

/** A feature's own status classes, so screens test by class. */
export interface StatusKinds<Status, Entity> {
  Loading: new () => Status;
  Complete: new (data: Entity) => Status;
  /** Given the failed request's fields, for a status that keeps them. */
  Error: new (request: Readonly<Record<string, string>>) => Status;
}

/** Runs one load: a use case that takes the fields and the path. */
export type Loader<Entity> = (params: Record<string, string>, path: string) => Promise<DataState<Entity>>;

/**
 * The template of every feature's state holder: on a load event it emits
 * Loading, awaits the use case and emits Complete with the data or Error.
 */
export abstract class LoadBloc<Event extends LoadEvent, Status, Entity, State extends StatusState<Status>> extends Bloc<
  Event,
  State
> {
  constructor(
    initialState: State,
    private readonly load: Loader<Entity>,
    private readonly kinds: StatusKinds<Status, Entity>,
  ) {
    super(initialState);
  }

  protected async handle(event: Event): Promise<void> {
    const { Loading, Complete, Error: Failed } = this.kinds;
    this.emit(this.state.newState(new Loading()));
    const result = await this.load(event.params, event.path);
    this.emit(this.state.newState(result instanceof DataSuccess ? new Complete(result.data) : new Failed(event.params)));
  }
}
