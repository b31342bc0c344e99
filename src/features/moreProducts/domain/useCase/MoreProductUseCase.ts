/*
 * Forwards a listing's form fields to the repository together with the fixed listing path. The
 * repository's promise is returned as it is, so its states and any rejection reach the caller
 * unaltered.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { Params, UseCase } from '../../../../core/useCase/UseCase';
import type { MoreProductEntity } from '../entities/MoreProductEntity';
import { MORE_PRODUCT_PATH, type MoreProductRepository } from '../repository/MoreProductRepository';

export class MoreProductUseCase implements UseCase<DataState<MoreProductEntity>, Params> {
  constructor(private readonly repository: MoreProductRepository) {}
  call(params: Params): Promise<DataState<MoreProductEntity>> {
    return this.repository.fetchMoreProductData(params, MORE_PRODUCT_PATH);
  }
}
