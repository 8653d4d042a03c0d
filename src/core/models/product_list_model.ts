/*
 * Copies the code, name and agent id of an answer row into a read-only entry; swapping the two
 * texts would still compile.
 */
import type { DefaultProductData } from './api_models/default_product_response';

/** One product of the product dropdown. */
export class ProductListModel {
  constructor(
    readonly productCode: string | undefined,
    readonly productName: string | undefined,
    readonly agentId: number | undefined,
  ) {}

  static fromRow(row: DefaultProductData): ProductListModel {
    return new ProductListModel(row.productCode, row.productname, row.agentID);
  }
}
