/** One service offer: a column of the order preview's comparison table. */
export interface ZqBrowseModelOrderServiceFeeContentItemModel {
  isSelected: boolean;
  /** 1, 2 or 3. */
  type: number;
  icon: string;
  title: string;
  carDamage: string;
  carDamageTip: string;
  thirdParty: string;
  depreciation: string;
  /** 1: included, 2: not. */
  stopFee: number;
  /** 1: included, 2: not. */
  noAdvance: number;
  priceText: string;
  /** Whole yuan. */
  amount: number;
}
