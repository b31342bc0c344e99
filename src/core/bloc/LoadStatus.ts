// The four statuses of a load, shared by every feature's state holder. A
// feature binds them to its entity once (`loadStatuses<HomeEntity>()`) and
// gets classes of its own, so that `instanceof HomeComplete` holds only for
// what its own holder emitted.
import { StatusState } from './Bloc';

/** The fields of the request a status answers or failed. */
export type RequestFields = Readonly<Record<string, string>>;

export abstract class LoadStatus<Entity> {
  /** Only for the type: statuses of different entities do not mix. */
  declare protected readonly entity?: Entity;
}
/** Initial; also written back by a screen once it has taken a Complete. */
export class Ready<Entity> extends LoadStatus<Entity> {}
export class Loading<Entity> extends LoadStatus<Entity> {}
export class Complete<Entity> extends LoadStatus<Entity> {
  constructor(readonly data: Entity) {
    super();
  }
}
export class Failed<Entity> extends LoadStatus<Entity> {
  /** The fields of the request that failed (the very object that was sent), so a list can tell its own. */
  constructor(readonly request?: RequestFields) {
    super();
  }
}

export class LoadState<Entity> extends StatusState<LoadStatus<Entity>> {}

/** One feature's status classes and its state class. */
export interface LoadStatuses<Entity> {
  Ready: new () => Ready<Entity>;
  Loading: new () => Loading<Entity>;
  Complete: new (data: Entity) => Complete<Entity>;
  Error: new (request?: RequestFields) => Failed<Entity>;
  State: new (status: LoadStatus<Entity>) => LoadState<Entity>;
}

/**
 * Status classes and a state class of a feature's own, for `Entity`, named
 * `prefix` + kind (`HomeReady`, …, `HomeState`) as a debugger shows them.
 */
export function loadStatuses<Entity>(prefix: string): LoadStatuses<Entity> {
  const statuses: LoadStatuses<Entity> = {
    Ready: class extends Ready<Entity> {},
    Loading: class extends Loading<Entity> {},
    Complete: class extends Complete<Entity> {},
    Error: class extends Failed<Entity> {},
    State: class extends LoadState<Entity> {},
  };
  for (const [kind, type] of Object.entries(statuses)) Object.defineProperty(type, 'name', { value: prefix + kind });
  return statuses;
}
