import { DataSuccess, type DataState } from '../resources/DataState';
import { Bloc, type LoadEvent } from './Bloc';
import type { LoadState, LoadStatuses } from './LoadStatus';

/** Runs one load: a use case that takes the fields and the path. */
export type Loader<Entity> = (params: Record<string, string>, path: string) => Promise<DataState<Entity>>;

/**
 * The template of every feature's state holder: it starts in Ready; on a
 * load event it emits Loading, awaits the use case and emits Complete with
 * the data or Error with the request's fields.
 */
export abstract class LoadBloc<Event extends LoadEvent, Entity> extends Bloc<Event, LoadState<Entity>> {
  constructor(
    /** This feature's status classes: screens write `new statuses.Ready()` back. */
    readonly statuses: LoadStatuses<Entity>,
    private readonly load: Loader<Entity>,
  ) {
    super(new statuses.State(new statuses.Ready()));
  }

  protected async handle(event: Event): Promise<void> {
    const { Loading, Complete, Error: Failed } = this.statuses;
    this.emit(this.state.newState(new Loading()));
    const result = await this.load(event.params, event.path);
    this.emit(this.state.newState(result instanceof DataSuccess ? new Complete(result.data) : new Failed(event.params)));
  }
}
