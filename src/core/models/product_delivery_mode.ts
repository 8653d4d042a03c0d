/*
 * Copies the name and code of an answer row unchanged into a read-only entry; a value the row
 * lacks stays undefined.
 */
import type { ProductDeliveryModeData } from './api_models/product_deliverymode_response';

/** One delivery mode of the delivery-mode dropdown. */
export class ProductDeliveryModeModal {
  constructor(
    readonly deliveryModeName: string | undefined,
    readonly deliveryModeCode: string | undefined,
  ) {}

  static fromRow(row: ProductDeliveryModeData): ProductDeliveryModeModal {
    return new ProductDeliveryModeModal(row.disbName, row.disbCode);
  }
}
