import { ChangeNotifier } from '../core/change_notifier';
import { locator } from '../core/locator';
import { dateStringToDateTime } from '../functions/functions';
import { JsonDate } from '../models/json_date';
import { locationModel, locationModelFromJson, type LocationModel } from '../models/location_model';
import { marketPriceModelFromJson, type MarketPriceModel } from '../models/market_price_model';
import {
  productionModel,
  productionModelFromJson,
  type ProductionModel,
} from '../models/production_model';
import { isStatus, type ApiResult } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { describeError, isRecord, LoadFailure } from './shared/replies';
import { LatestRequest } from './shared/latest_request';
import { isoDayText } from '../utils/calendar_day';

export interface MarketPriceStateDeps {
  apiService: ApiService;
}

/** The English name of the list entry that stands for every production. */
export const ALL_PRODUCTS = 'All Products';
/** The English name of the list entry that stands for every state. */
export const ALL_STATES = 'All States';

/** The list under "data"; throws when there is none. */
function dataList<T>(reply: ApiResult, reader: (json: unknown) => T): T[] {
  if (!isRecord(reply)) {
    throw new LoadFailure(isStatus(reply) ? `status ${reply}` : 'no answer');
  }
  if (!Array.isArray(reply.data)) throw new LoadFailure('data is not a list');
  return reply.data.map(reader);
}

/**
 * The market prices of one day for a state and production filter, with the lists the
 * filters are picked from. Each load catches its own failures and keeps its own flag, so a
 * list that loads after a failed price load cannot hide that failure.
 */
export class MarketPriceState extends ChangeNotifier {
  static readonly appWide = true;
  readonly api: ApiService;
  /** True until the first price load has ended. */
  isLoading = true;
  /** The last price load failed: the screen shows its error, whatever the lists did. */
  priceError = false;
  /** The last load of the production list failed (the old list stays). */
  productionsError = false;
  /** The last load of the state list failed (the old list stays). */
  locationsError = false;
  /** "All Products" first, then the server's productions. */
  productions: ProductionModel[] = [];
  /** "All States" first, then the server's states. */
  locations: LocationModel[] = [];
  /** The price groups of the shown day. */
  prices: MarketPriceModel[] = [];
  /**
   * The day whose prices are shown: a local midnight when the user picked it, the UTC
   * midnight of the day named by the server after a load, null before either.
   */
  date: JsonDate | null = null;
  /** Null means every production. */
  selectedProduction: ProductionModel | null = null;
  /** Null means every state. */
  selectedLocation: LocationModel | null = null;

  /** Moves with every price request, so only the newest one's answer is shown. */
  private readonly priceLoads = new LatestRequest();

  /** The prices could not be shown. */
  get isError(): boolean {
    return this.priceError;
  }

  constructor(deps: Partial<MarketPriceStateDeps> = {}) {
    super();
    this.api = deps.apiService ?? locator.get(ApiService);
  }

  /** Starts the three loads without waiting for them. */
  async fetchAllData(): Promise<void> {
    void this.getLocations();
    void this.getProductions();
    void this.getPrices();
  }

  /** Loads the prices of the current filters and day. Never rejects. */
  async getPrices(): Promise<void> {
    const epoch = this.priceLoads.begin();
    const day = this.date === null ? '' : isoDayText(this.date);
    const state = this.selectedLocation?.id ?? '';
    const production = this.selectedProduction?.id ?? '';
    const reply = await this.api.get(
      `/market_prices?state=${state}&production=${production}&date=${day}`,
    );
    // The filters or the day changed meanwhile: these prices are not the ones asked for now.
    if (!this.priceLoads.isLatest(epoch)) return;
    try {
      // The server's success flag is not consulted: any answer with a list and a day shows.
      this.prices = dataList(reply, marketPriceModelFromJson);
      const named = (reply as Record<string, unknown>).date;
      if (typeof named !== 'string') throw new LoadFailure('no date');
      this.date = JsonDate.fromDate(dateStringToDateTime(named), { utc: true });
      this.isLoading = false;
      this.priceError = false;
    } catch (error) {
      console.debug('market prices: load failed', describeError(error));
      this.isLoading = false;
      this.priceError = true;
    }
    this.notifyListeners();
  }

  /** Loads the productions of the filter. Never rejects. */
  async getProductions(): Promise<void> {
    const reply = await this.api.get('/market_prices/productions');
    try {
      const list = dataList(reply, productionModelFromJson);
      this.productions = [productionModel({ name: ALL_PRODUCTS, name_AR: 'ထုတ်ကုန်အားလုံး' }), ...list];
      this.productionsError = false;
    } catch (error) {
      console.debug('market prices: productions failed', describeError(error));
      this.productionsError = true;
    }
    this.notifyListeners();
  }

  /** Loads the states of the filter. Never rejects. */
  async getLocations(): Promise<void> {
    const reply = await this.api.get('/locations?type=2');
    try {
      const list = dataList(reply, locationModelFromJson);
      this.locations = [locationModel({ name: ALL_STATES, name_AR: 'ပြည်နယ်အားလုံး' }), ...list];
      this.locationsError = false;
    } catch (error) {
      console.debug('market prices: states failed', describeError(error));
      this.locationsError = true;
    }
    this.notifyListeners();
  }

  /** Clears the day and both filters, without notifying. */
  resetDate(): void {
    this.date = null;
    this.selectedProduction = null;
    this.selectedLocation = null;
  }

  doProductionFilter(production: ProductionModel): void {
    this.selectedProduction = production.name === ALL_PRODUCTS ? null : production;
    void this.getPrices();
  }

  doLocationFilter(location: LocationModel): void {
    this.selectedLocation = location.name === ALL_STATES ? null : location;
    void this.getPrices();
  }

  /** Shows the prices of a picked day; a plain Date is taken as the local day it names. */
  doDateFilter(date: Date | JsonDate): void {
    this.date = date instanceof JsonDate ? date : JsonDate.fromDate(date);
    void this.getPrices();
  }
}
