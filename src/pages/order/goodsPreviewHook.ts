/**
 * The goods picture preview opened from an order's goods row. The shared preview dialog lives
 * with the widgets; until it is wired here (`setGoodsPreview`), the row's tap does nothing.
 */
export interface GoodsPreviewArgs {
  description: string;
  imageUrlList: string[];
  goodsName: string;
}

let preview: ((args: GoodsPreviewArgs) => void) | undefined;

export function setGoodsPreview(open: ((args: GoodsPreviewArgs) => void) | undefined): void {
  preview = open;
}

export function showGoodsPreview(args: GoodsPreviewArgs): void {
  preview?.(args);
}
