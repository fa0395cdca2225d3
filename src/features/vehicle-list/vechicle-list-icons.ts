/**
 * The pictures the list's bars and cards draw. Each SVG picture is a document of its own for the browser,
 * some milliseconds of main thread apiece on a slow phone when it first loads; loaded while the list waits
 * for its reply, they are ready when the rows come instead of holding up the frames that draw them.
 */
export const VECHICLE_LIST_ICONS = [
  "images/vechicle_list_youche_mask.svg",
  "images/vechicle_list_dianche_mask.svg",
  "images/pptj_icon.svg",
  "images/csrx_icon.svg",
  "images/djyx_icon.svg",
  "images/lsdt_icon.svg",
  "images/ppcx_icon.svg",
  "images/vechicle_list_xiangqing.svg",
  "images/vechicle_list_dian_icon.svg",
  "images/vechicle_list_price_right_icon.svg",
  "images/vechicle_list_hupai_bg.svg",
  "images/vechicle_list_pupai_bg.svg",
  "images/vechicle_list_shaixuan_bg.svg",
  "images/vechicle_list_xinnengyuan.svg",
  "images/arrow_right.svg",
  "images/vechicle_list_charge.svg",
] as const;

/**
 * Loads the list's pictures; they stay referenced (so their documents stay ready) until the returned function
 * lets them go, when the screen closes.
 */
export function holdVechicleListIcons(): () => void {
  if (typeof Image === "undefined") return () => {};
  const held = VECHICLE_LIST_ICONS.map((src) => {
    const img = new Image();
    img.decoding = "async";
    img.src = src;
    return img;
  });
  return () => {
    held.length = 0;
  };
}
