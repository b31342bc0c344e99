/*
 * Sets the contract for fetching ticket pages; it is an abstract class so that registerSupport can
 * use it as a locator key.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { SupportEntity } from '../entities/SupportEntity';

export const SUPPORT_PATH = 'MyController/getSupport';

export abstract class SupportRepository {
  abstract fetchSupportData(params: Record<string, string>, path: string): Promise<DataState<SupportEntity>>;
}
