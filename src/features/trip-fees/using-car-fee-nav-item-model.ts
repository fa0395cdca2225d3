/** One tab of the usage-fee screen. */
export class UsingCarFeeNavItemModel {
  constructor(
    public title: string,
    public isSelected: boolean,
    /** 1 fee detail, 2 payment records. */
    public tabId: number,
  ) {}
}
