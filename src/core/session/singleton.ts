/**
 * What the Discover feeds and their pickers have chosen, and the last notice-count reply of the
 * Messages tab: one object for the life of the process, in memory only.
 */

/** One region choice: names and six-digit codes; empty city or district means any. */
export type RegionSelection = Record<
  'provinceName' | 'provinceCode' | 'cityName' | 'cityCode' | 'districtName' | 'districtCode',
  string
>;

/** Per feed type (0 orders, 1 garment factories, 2 craft factories). */
export type FeedSlots<T0, T> = [T0, T, T];

export interface FactoryFilterValues {
  produceFabric: string[];
  quality: string[];
  factoryScale: string;
}

export interface OrderFilterValues {
  produceFabric: string[];
  quality: string[];
  keyword: string[];
}

export class Singleton {
  private static instance: Singleton | undefined;

  /** The one instance (made on first use). */
  static get _instance(): Singleton {
    return (Singleton.instance ??= new Singleton());
  }

  /** from the nearby mode's one-shot location */
  latitude = '';
  longitude = '';
  /** the order feed's inquiry-type filter: "1", "2" or "" */
  orderInquireType = '';
  /** region picker choices without the nationwide entry, by store key ("0", "1", "2") */
  feedRegions: Record<string, RegionSelection[]> = {};
  /** region picker choices with the nationwide entry, by store key */
  formRegions: Record<string, RegionSelection[]> = {};
  /** keyword picker positions; slot 0 keeps garment ("0") and craft ("1") apart */
  keywordSelections: FeedSlots<Record<'0' | '1', number[]>, number[]> = [{ '0': [], '1': [] }, [], []];
  /** keyword ids sent by the feeds */
  keywordIds: FeedSlots<Record<'0' | '1', string[]>, string[]> = [{ '0': [], '1': [] }, [], []];
  /** filter picker entries as "group-position" */
  filterSelections: FeedSlots<Record<'0' | '1', string[]>, string[]> = [{ '0': [], '1': [] }, [], []];
  filterValues: FeedSlots<Record<'0' | '1', OrderFilterValues>, FactoryFilterValues> = [
    {
      '0': { produceFabric: [], quality: [], keyword: [] },
      '1': { produceFabric: [], quality: [], keyword: [] },
    },
    { produceFabric: [], quality: [], factoryScale: '' },
    { produceFabric: [], quality: [], factoryScale: '' },
  ];
  /** the Messages tab's last notice-count reply, shown at once when it is built again */
  lastNotice: Record<string, unknown> = {};

  /** `new Singleton()` always gives the one instance. */
  constructor() {
    if (Singleton.instance) return Singleton.instance;
    Singleton.instance = this;
  }
}
