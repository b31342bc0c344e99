/** The result of a repository call: decoded data, or an error text. */
export abstract class DataState<T> {
  constructor(
    readonly data?: T,
    readonly error?: string,
  ) {}
}

/** The answer had status 200 and decoded into T. */
export class DataSuccess<T> extends DataState<T> {
  declare readonly data: T;
  constructor(data: T) {
    super(data, undefined);
  }
}

/**
 * Any other outcome. `error` is the HTTP status code as decimal text ("404",
 * "408"), or, when there was no usable answer at all, one of the texts below.
 */
export class DataFailed<T> extends DataState<T> {
  declare readonly error: string;
  constructor(error: string) {
    super(undefined, error);
  }
}

/** `DataFailed.error` when the request got no answer (refused, offline). */
export const TRANSPORT_FAILURE = 'transport';
/** `DataFailed.error` when a status-200 answer did not decode. */
export const DECODE_FAILURE = 'decode';
