import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { hostCalls, screenInEachTest } from "../../testing/screen-bench";
import { UseCarRuleController } from "./use-car-rule-controller";

const { bench } = screenInEachTest("/UseCarRuleController", () => <UseCarRuleController />, "refreshData");

const SAMPLE = hostCalls("UseCarRuleController")[0]!.argument;
const items = () => screen.queryAllByTestId("use-car-rule-item");

describe("UseCarRuleController", () => {
  it("shows the title, no rules and no log button before the host's data", () => {
    expect(screen.getByText("用车规则")).toBeInTheDocument();
    expect(items()).toHaveLength(0);
    expect(screen.queryByText("日志")).toBeNull();
  });

  it("sends dimiss from the back arrow", () => {
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(bench.calls("dimiss")).toEqual([{ type: "call", method: "dimiss", argument: null }]);
  });

  it("shows the sample rules, each title over its text", async () => {
    const answer = await bench.hostCall("refreshData", SAMPLE);
    expect(answer).toMatchObject({ type: "answer", result: null });
    const rules = JSON.parse(SAMPLE) as { title: string; description: string }[];
    expect(items().map((e) => e.textContent)).toEqual(rules.map((r) => `${r.title}${r.description}`));
  });

  it("shows a rule without a description as its title and an empty line", async () => {
    await bench.hostCall("refreshData", '[{"title":"押金规则"}]');
    const [item] = items();
    const [title, description] = Array.from(item!.children);
    expect(title!.textContent).toBe("押金规则");
    expect(description!.textContent).toBe("");
    expect(description).toHaveClass("use-car-rule-description");
  });

  it("answers a bad call with the error answer and keeps the rules shown", async () => {
    await bench.hostCall("refreshData", '[{"title":"一","description":"甲"},{"title":"二"}]');
    const answer = await bench.hostCall("refreshData", '[{"title":"三"},{"title":7}]');
    expect(answer.type).toBe("error");
    expect(items().map((e) => e.textContent)).toEqual(["一甲", "二"]);
    expect((await bench.hostCall("refreshData", { title: "x" })).type).toBe("error");
    expect(items()).toHaveLength(2);
  });

  it("empties the list with []", async () => {
    await bench.hostCall("refreshData", '[{"title":"一"}]');
    await bench.hostCall("refreshData", "[]");
    expect(items()).toHaveLength(0);
  });
});
