import { ChangeNotifier } from '../core/change_notifier';
import { locator } from '../core/locator';
import { productDetailModelFromJson, type ProductDetailModel } from '../models/product_model';
import { isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { describeError } from './shared/replies';
import { LatestRequest } from './shared/latest_request';

export interface ProductStateDeps {
  apiService: ApiService;
}

export type ProductStatus = 'loading' | 'data' | 'error';

/**
 * Counts a press of a product's action button on the server. Only the server's message is
 * logged; a failure changes nothing. Shared by the product page and the suggestions.
 */
export async function countProductClick(apiService: ApiService, productId: number): Promise<void> {
  if (!Number.isSafeInteger(productId)) return;
  const reply = await apiService.get(`/products/${productId}/click`);
  if (isSuccess(reply)) console.debug('product click', reply.message);
}

/** The product on show on the product page, shared by every product page. */
export class ProductState extends ChangeNotifier {
  static readonly appWide = true;
  readonly apiService: ApiService;
  status: ProductStatus = 'loading';

  private _productDetailModel: ProductDetailModel[] | null = null;
  /** Moves with every fetch, so only the newest product is shown. */
  private readonly loads = new LatestRequest();

  constructor(deps: Partial<ProductStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
  }

  /** The products of the last successful read; null before the first one. */
  get productDetailModel(): readonly ProductDetailModel[] | null {
    return this._productDetailModel;
  }

  /** The product the page shows; present whenever `status` is "data". */
  get product(): ProductDetailModel | null {
    return this._productDetailModel?.[0] ?? null;
  }

  /** Loads a product; a status of "data" promises at least one product. */
  async fetchData(productId: number): Promise<void> {
    const epoch = this.loads.begin();
    // A page opened after another must not show (or count clicks for) the earlier product.
    if (this.status !== 'loading') {
      this.status = 'loading';
      this.notifyListeners();
    }
    const reply = Number.isSafeInteger(productId)
      ? await this.apiService.get(`/products/${productId}`)
      : null;
    if (!this.loads.isLatest(epoch)) return;
    this.status = 'error';
    if (isSuccess(reply) && Array.isArray(reply.data)) {
      try {
        const products = reply.data.map(productDetailModelFromJson);
        if (products.length > 0) {
          this._productDetailModel = products;
          this.status = 'data';
        }
      } catch (error) {
        console.debug('product does not read', describeError(error));
      }
    }
    this.notifyListeners();
  }

  addProductClickCount(productId: number): Promise<void> {
    return countProductClick(this.apiService, productId);
  }
}
