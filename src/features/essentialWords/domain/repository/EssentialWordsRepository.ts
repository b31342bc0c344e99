/*
 * Fixes the request path and the contract for fetching words. The contract is an abstract class,
 * not an interface, because the locator needs a run-time value as its key.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { EssentialWordsEntity } from '../entities/EssentialWordsEntity';

export const ESSENTIAL_WORDS_PATH = 'MyController/getEssentialwords';

export abstract class EssentialWordsRepository {
  abstract fetchEssentialWordsData(params: Record<string, string>, path: string): Promise<DataState<EssentialWordsEntity>>;
}
