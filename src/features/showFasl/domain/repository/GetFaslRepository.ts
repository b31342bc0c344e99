/*
 * Declares the chapter request's path and the contract that the use case calls for it.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { GetFaslEntity } from '../entities/GetFaslEntity';

export const GET_FASL_PATH = 'MyController/getfasls';

export abstract class GetFaslRepository {
  abstract fetchFaslData(params: Record<string, string>, path: string): Promise<DataState<GetFaslEntity>>;
}
