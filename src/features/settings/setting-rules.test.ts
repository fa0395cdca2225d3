/*
 * Pins the settings rows that the rules module builds: the lookup of a title's kind, number,
 * subtitle and heights, the contents and order of the two lists, and the fields that only one row
 * may carry. The single-row cases call listCellOf directly; the rest build whole lists through
 * settingRows, so a change in a title list or in the rule table shows up here as a changed row.
 */
import { describe, expect, it } from "vitest";
import { jsonNumber } from "../../shared/json";
import { ConfigInfoRes } from "./config-records";
import { listCellOf, settingRows } from "./setting-rules";

const none = ConfigInfoRes.empty();
const push = (v: string) => ({ personalizedRecommend: jsonNumber(v) });

describe("settings rows", () => {
  // The last two numbers are the content height and the whole cell's height: 系统权限管理 has type 2, so
  // 72, plus 1 for its line and 10 for its gap, gives 83. The last three titles have no rule;
  // "constructor" is among them because a plain lookup would find the member that objects inherit.
  it.each([
    ["账户与安全", 0, 0, "", false, true, 56, 66],
    ["个人信息收集清单", 0, 1, "", true, false, 56, 57],
    ["第三方信息共享清单", 0, 2, "", false, true, 56, 66],
    ["隐私政策摘要", 0, 3, "", true, false, 56, 57],
    ["隐私政策管理", 0, 4, "", true, false, 56, 57],
    ["系统权限管理", 2, 5, "管理APP使用的位置、相机、蓝牙等系统权限", true, true, 72, 83],
    ["接收个性化推送", 4, 6, "开启后，可以接收到定向营销信息（短信、翎途卡车型推荐）", false, true, 72, 82],
    ["关于ZORVIK", 3, 7, "", false, true, 101, 111],
    ["登录", 1, 0, "", false, false, 56, 56],
    ["退出当前账号", 1, 0, "", false, false, 56, 56],
    ["别的", 0, 0, "", false, false, 56, 56],
    ["", 0, 8, "", false, false, 56, 56],
    ["constructor", 0, 0, "", false, false, 56, 56],
  ])("%s: type %i, index %i", (title, type, index, subTitle, showLine, showColumSpace, content, cell) => {
    const row = listCellOf(title, 1, "5.2.0", true, none);
    expect(row).toMatchObject({ type, index, subTitle, showLine, showColumSpace });
    expect([row.contentHeight, row.cellHeight]).toEqual([content, cell]);
  });

  it("logged in: the rows the host numbers 0 to 5 in that order, the push row, About, then log-out", () => {
    const rows = settingRows(true, "5.2.0", false, none);
    expect(rows.map((r) => [r.type, r.index])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 3],
      [0, 4],
      [2, 5],
      [4, 6],
      [3, 7],
      [1, 0],
    ]);
    expect(rows.at(-1)?.title).toBe("退出当前账号");
    expect(rows.every((r) => r.isLogin === 1)).toBe(true);
  });

  it("logged out: the logged-in rows without the three account rows, and log-in for log-out", () => {
    const inRows = settingRows(true, "5.2.0", false, none);
    const outRows = settingRows(false, "5.2.0", false, none);
    // The dropped rows are the first three, and nothing but isLogin may differ in the rows that
    // both lists share.
    expect(outRows.slice(0, -1)).toEqual(inRows.slice(3, -1).map((r) => ({ ...r, isLogin: 0 })));
    expect(outRows.at(-1)).toEqual({ ...inRows.at(-1), title: "登录", isLogin: 0 });
  });

  it("puts the version and the arrow flag in the About row only", () => {
    const rows = settingRows(true, "5.2.0", true, none);
    expect(rows.map((r) => [r.appVersion, r.hideArrow])).toEqual([
      ["", false],
      ["", false],
      ["", false],
      ["", false],
      ["", false],
      ["", false],
      ["", false],
      ["5.2.0", true],
      ["", false],
    ]);
  });

  it.each([
    ["absent", none, false],
    ["1", push("1"), true],
    ["1.0", push("1.0"), true],
    ["2", push("2"), false],
    ["0", push("0"), false],
  ])("switch with personalizedRecommend %s: %s", (_, info, on) => {
    const rows = settingRows(true, "", false, info);
    expect(rows.filter((r) => r.showSwitch).map((r) => r.title)).toEqual(["接收个性化推送"]);
    // A setting of 1 must turn on the push row alone, not switchOn in rows that show no switch.
    expect(rows.map((r) => r.switchOn)).toEqual(rows.map((r) => r.title === "接收个性化推送" && on));
  });
});
