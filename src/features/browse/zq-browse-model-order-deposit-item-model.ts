/** One deposit option of the order preview. */
export interface ZqBrowseModelOrderDepositItemModel {
  isSelected: boolean;
  /** Asset name without the folder and the extension. */
  iconName: string;
  title: string;
  content: string;
  /** Empty when the option has one line. */
  subContent: string;
}

/** The four fixed options, the first one marked; nothing changes them. */
export function depositItemModels(): ZqBrowseModelOrderDepositItemModel[] {
  return [
    {
      isSelected: true,
      iconName: "browse_model_order_deposit1",
      title: "芝麻免押",
      content: "信用分 ≥550 分",
      subContent: "",
    },
    {
      isSelected: false,
      iconName: "browse_model_order_deposit2",
      title: "在线支付",
      content: "车辆押金 1000 元",
      subContent: "违章押金 2000 元",
    },
    {
      isSelected: false,
      iconName: "browse_model_order_deposit3",
      title: "押金余额",
      content: "占用额度 2000 元",
      subContent: "",
    },
    {
      isSelected: false,
      iconName: "browse_model_order_deposit4",
      title: "企业免押",
      content: "可免收押金",
      subContent: "",
    },
  ];
}
