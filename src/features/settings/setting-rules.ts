/*
 * Turns a row title into a complete settings row. The title is the key to everything: a rule table
 * gives its kind, number, subtitle and spacing, and the kind in turn gives the height. settingRows
 * picks the title list for the login state and passes each title through listCellOf, which joins
 * these answers with the caller's version, arrow flag and push setting. Nothing is kept between
 * calls, so a rebuild gives new row objects whose switch position comes from the info passed in.
 */
import { hasOwn } from "../../shared/has-own";
import { isNum } from "../../shared/number";
import type { ConfigInfoRes } from "./config-records";

/** One row of the settings list. */
export interface ListCellModel {
  type: number;
  /**
   * Sent to the host as text on a tap, so it is a number agreed with the host and not the row's
   * place in the list: 隐私政策摘要 keeps 3 although it comes first when logged out.
   */
  index: number;
  /** 1 in the logged-in list, 0 in the logged-out list. */
  isLogin: number;
  title: string;
  appVersion: string;
  subTitle: string;
  /**
   * The service overwrites this in place once a change has been saved.
   */
  switchOn: boolean;
  showSwitch: boolean;
  showLine: boolean;
  showColumSpace: boolean;
  hideArrow: boolean;
  contentHeight: number;
  cellHeight: number;
}

export const PUSH_TITLE = "接收个性化推送";
export const ABOUT_TITLE = "关于ZORVIK";

interface TitleRule {
  type: number;
  index: number;
  subTitle: string;
  showLine: boolean;
  showColumSpace: boolean;
}

const RULES: Readonly<Record<string, TitleRule>> = {
  账户与安全: { type: 0, index: 0, subTitle: "", showLine: false, showColumSpace: true },
  个人信息收集清单: { type: 0, index: 1, subTitle: "", showLine: true, showColumSpace: false },
  第三方信息共享清单: { type: 0, index: 2, subTitle: "", showLine: false, showColumSpace: true },
  隐私政策摘要: { type: 0, index: 3, subTitle: "", showLine: true, showColumSpace: false },
  隐私政策管理: { type: 0, index: 4, subTitle: "", showLine: true, showColumSpace: false },
  系统权限管理: {
    type: 2,
    index: 5,
    subTitle: "管理APP使用的位置、相机、蓝牙等系统权限",
    showLine: true,
    showColumSpace: true,
  },
  [PUSH_TITLE]: {
    type: 4,
    index: 6,
    subTitle: "开启后，可以接收到定向营销信息（短信、翎途卡车型推荐）",
    showLine: false,
    showColumSpace: true,
  },
  [ABOUT_TITLE]: { type: 3, index: 7, subTitle: "", showLine: false, showColumSpace: true },
  登录: { type: 1, index: 0, subTitle: "", showLine: false, showColumSpace: false },
  退出当前账号: { type: 1, index: 0, subTitle: "", showLine: false, showColumSpace: false },
};

function ruleOf(title: string): TitleRule {
  // Own keys only: without the check, "constructor" would yield an inherited function, which is
  // truthy and has no type.
  const rule = hasOwn(RULES, title) ? RULES[title] : undefined;
  if (rule) return rule;
  // An unknown title becomes a plain row instead of failing; the empty title gets 8, one past the
  // highest number in the table.
  return { type: 0, index: title === "" ? 8 : 0, subTitle: "", showLine: false, showColumSpace: false };
}

export const getType = (title: string): number => ruleOf(title).type;
export const getIndex = (title: string): number => ruleOf(title).index;
export const getShowLine = (title: string): boolean => ruleOf(title).showLine;
export const getShowColumSpace = (title: string): boolean => ruleOf(title).showColumSpace;
export const getShowSwitch = (title: string): boolean => title === PUSH_TITLE;

/** The switch's position: on only in the push row when the server says 1 (absent counts as 2). */
export function getSwitchOn(title: string, info: ConfigInfoRes): boolean {
  // Compared as a number, so 1.0 is on as well as 1, while 0 and 2 are off. The service saves the
  // same pair, 1 for on and 2 for off.
  return title === PUSH_TITLE && isNum(info.personalizedRecommend ?? 2, 1);
}

/** Height of the row's white area by its kind. */
export function contentHeightOf(type: number): number {
  if (type === 2 || type === 4) return 72;
  if (type === 3) return 101;
  return 56;
}

/**
 * Array order is display order. A title must match its key in the rule table exactly, or the row
 * falls back to type 0 without a subtitle, and titles must stay unique because the view uses them
 * as keys.
 */
export const LOGGED_IN_TITLES = [
  "账户与安全",
  "个人信息收集清单",
  "第三方信息共享清单",
  "隐私政策摘要",
  "隐私政策管理",
  "系统权限管理",
  PUSH_TITLE,
  ABOUT_TITLE,
  "退出当前账号",
] as const;

export const LOGGED_OUT_TITLES = [
  "隐私政策摘要",
  "隐私政策管理",
  "系统权限管理",
  PUSH_TITLE,
  ABOUT_TITLE,
  "登录",
] as const;

/** One row of a list. */
export function listCellOf(
  title: string,
  isLogin: number,
  appVersion: string,
  hideArrow: boolean,
  info: ConfigInfoRes,
): ListCellModel {
  const about = title === ABOUT_TITLE;
  const type = getType(title);
  const showLine = getShowLine(title);
  const showColumSpace = getShowColumSpace(title);
  const contentHeight = contentHeightOf(type);
  return {
    type,
    index: getIndex(title),
    isLogin,
    title,
    appVersion: about ? appVersion : "",
    subTitle: ruleOf(title).subTitle,
    switchOn: getSwitchOn(title, info),
    showSwitch: getShowSwitch(title),
    showLine,
    showColumSpace,
    hideArrow: about ? hideArrow : false,
    contentHeight,
    cellHeight: contentHeight + (showLine ? 1 : 0) + (showColumSpace ? 10 : 0),
  };
}

/** The rows of the logged-in (nine) or logged-out (six) list. */
export function settingRows(
  loggedIn: boolean,
  appVersion: string,
  hideArrow: boolean,
  info: ConfigInfoRes,
): ListCellModel[] {
  const titles = loggedIn ? LOGGED_IN_TITLES : LOGGED_OUT_TITLES;
  return titles.map((t) => listCellOf(t, loggedIn ? 1 : 0, appVersion, hideArrow, info));
}
