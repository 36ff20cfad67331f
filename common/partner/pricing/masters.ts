// The masters a partner invoice is priced from, as the start-up data and the stand-in carry them.

export type Num = string | number | null | undefined;

export interface ProductRow {
  material: string;
  balance: number;
  hsn: string;
  /** off-take segment: TR, MT, NV, HU */
  segment: string;
}
export interface PriceRow {
  material: string;
  validFrom: string;
  validTo: string;
  price: Num;
}
export interface UpliftRow {
  validFrom?: string;
  validTo?: string;
  allowAuto: Num;
  allowMc: Num;
  discountAuto: Num;
}
export interface TaxRow {
  state: string;
  plant: string;
  hsn: Num;
  kind: string;
  percent: Num;
  validFrom: string;
  validTo: string;
}
export interface BrandRow {
  brand: string;
  points: number;
  group: string;
}
export interface Partner {
  id: string;
  name: string;
  state: string;
}

/** The masters a price is made from, as the start-up data carries them. */
export interface BillingMasters {
  products: ProductRow[];
  prices: PriceRow[];
  segmentCodes: Record<string, string>;
  brands: Record<string, BrandRow>;
  spoke: UpliftRow[];
  defaults: UpliftRow[];
  taxes: TaxRow[];
  partners: Partner[];
  dealerState: string;
  dealerGstin: string;
}
