/** The base of every use case: one operation that forwards to a repository. */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Type>;
}

/** Form fields of a request: text keys to text values. */
export type Params = Record<string, string>;
