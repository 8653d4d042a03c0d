import { ApiType } from '@core/models/api_type';
import type { DefaultProductResponse } from '@core/models/api_models/default_product_response';
import type { ProductDeliveryModeResponse } from '@core/models/api_models/product_deliverymode_response';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import { ProductDeliveryModeModal } from '@core/models/product_delivery_mode';
import { ProductListModel } from '@core/models/product_list_model';
import type { TransactionData } from '@core/models/transaction_data';
import { BaseModel } from '../base_model';

/** What the product selection uses of `TransactionService`. */
export interface ProductSource {
  getProducts(countryCode: string): Promise<NetworkServiceResponse<DefaultProductResponse>>;
  getProductDeliveryMode(productCode: string, countryCode: string): Promise<NetworkServiceResponse<ProductDeliveryModeResponse>>;
}

/**
 * The products of the destination country and the delivery modes of the chosen one. A complete
 * choice is written into the transfer state when it is made (never while a screen draws), so
 * the transfer state holds the last complete pair.
 *
 * A list that comes back empty (no answer, or an answer without rows) is marked failed, so the
 * screen says it could not be loaded and offers Retry: with no product or no mode the customer
 * could otherwise only go back, with nothing saying why.
 */
export class ProductSelectViewModel extends BaseModel {
  productList: readonly ProductListModel[] = [];
  product: ProductListModel | undefined = undefined;
  deliveryModes: readonly ProductDeliveryModeModal[] = [];
  deliveryMode: ProductDeliveryModeModal | undefined = undefined;
  /** The last product load brought no product. */
  productsFailed = false;
  /** The last mode load of the chosen product brought no mode. */
  modesFailed = false;
  private _modesRequest = 0;

  constructor(
    private readonly transactionService: ProductSource,
    private readonly transactionData: TransactionData,
  ) {
    super();
  }

  /** Both choices are made: the proceed button is enabled. */
  get isComplete(): boolean {
    return this.product !== undefined && this.deliveryMode !== undefined;
  }

  async fetchProductList(): Promise<void> {
    const response = await this.runApi(ApiType.other, () => this.transactionService.getProducts(this.transactionData.selectedCountry ?? ''));
    const rows = response.success ? (response.content?.data ?? []) : [];
    this.productList = rows.map((row) => ProductListModel.fromRow(row));
    this.productsFailed = this.productList.length === 0;
    this.notifyListeners();
    if (this.productList.length === 1) this.setProductItem(this.productList[0]);
  }

  /** Loads the modes of the chosen product; an answer for a product chosen earlier is dropped. */
  async fetchProductDeliveryMode(): Promise<void> {
    const product = this.product;
    if (product === undefined) return;
    const request = ++this._modesRequest;
    const response = await this.runApi(ApiType.other, () =>
      this.transactionService.getProductDeliveryMode(product.productCode ?? '', this.transactionData.selectedCountry ?? ''),
    );
    if (request !== this._modesRequest) return;
    const rows = response.success ? (response.content?.data ?? []) : [];
    this.deliveryModes = rows.map((row) => ProductDeliveryModeModal.fromRow(row));
    this.modesFailed = this.deliveryModes.length === 0;
    this.notifyListeners();
    if (this.deliveryModes.length === 1) this.setProductDeliveryItem(this.deliveryModes[0]);
  }

  /** The Retry of a list that could not be loaded: the products, or the chosen product's modes. */
  retryLoad(): void {
    if (this.busy) return;
    if (this.productsFailed) void this.fetchProductList();
    else if (this.modesFailed) void this.fetchProductDeliveryMode();
  }

  /** Chooses a product (again, too): the mode is cleared and the modes are reloaded. */
  setProductItem(product: ProductListModel): void {
    this.product = product;
    this.deliveryMode = undefined;
    this.modesFailed = false;
    this.notifyListeners();
    void this.fetchProductDeliveryMode();
  }

  setProductDeliveryItem(mode: ProductDeliveryModeModal): void {
    this.deliveryMode = mode;
    this.validateDropdowns();
    this.notifyListeners();
  }

  /**
   * False while a choice is missing; otherwise writes the pair (mode code, product code, agent)
   * into the transfer state and gives true.
   */
  validateDropdowns(): boolean {
    const { product, deliveryMode } = this;
    if (product === undefined || deliveryMode === undefined) return false;
    this.transactionData.disbursalModeCode = deliveryMode.deliveryModeCode;
    this.transactionData.productCode = product.productCode;
    this.transactionData.agentId = product.agentId;
    return true;
  }
}
