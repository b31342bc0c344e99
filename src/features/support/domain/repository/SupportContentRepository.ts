/*
 * Sets the contract for fetching thread pages; an abstract class, unlike an interface, exists at
 * run time as registerSupport's locator key.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { SupportContentEntity } from '../entities/SupportContentEntity';

export const SUPPORT_CONTENT_PATH = 'MyController/getSupportContent';

export abstract class SupportContentRepository {
  abstract fetchSupportContentData(params: Record<string, string>, path: string): Promise<DataState<SupportContentEntity>>;
}
