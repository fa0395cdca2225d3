import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardNumberInputFormatter } from "../input-formatters";
import { TextField, type TextFieldLook, type TextFieldProps, type TextFieldRules } from "./text-field";

const LOOK: TextFieldLook = { label: "f-label", box: "f-box", input: "f-input", clear: "f-clear" };

/** The form's side: keeps the text, tells each change, and can fill the field. */
let fill: (text: string) => void;
let changes: string[];

function Form({
  initial = "",
  rules,
  ...rest
}: { initial?: string; rules?: TextFieldRules } & Partial<TextFieldProps>) {
  const [text, setText] = useState(initial);
  fill = setText;
  return (
    <TextField
      label="名称"
      hint="请输入名称"
      look={LOOK}
      className="f-row"
      testId="f-row"
      rules={rules}
      {...rest}
      value={text}
      onChange={(t) => {
        changes.push(t);
        setText(t);
      }}
    />
  );
}

const box = () => screen.getByLabelText<HTMLInputElement & HTMLTextAreaElement>("名称");
const clearButton = () => screen.queryByRole("button", { name: "清除" });

afterEach(() => {
  vi.restoreAllMocks();
});

function mount(node: ReactNode) {
  changes = [];
  return render(node);
}

describe("TextField", () => {
  it("shows the label, the hint and the form's text, and the form's new text when it fills the field", () => {
    mount(<Form initial="原" />);
    expect(screen.getByText("名称")).toHaveClass("f-label");
    expect(box()).toHaveAttribute("placeholder", "请输入名称");
    expect(box().value).toBe("原");
    act(() => fill("新的文字"));
    expect(box().value).toBe("新的文字");
    // A fill is the form's own text: it is not told back as a change.
    expect(changes).toEqual([]);
  });

  it("takes typing through its rules and tells the form each text", async () => {
    mount(<Form rules={{ filter: /[0-9a-z]/, maxLength: 6, formatter: CardNumberInputFormatter }} />);
    await userEvent.type(box(), "ab-cd ef12");
    expect(box().value).toBe("abcd  ef");
    expect(changes.at(-1)).toBe("abcd  ef");
  });

  it("counts its limit in graphemes and refuses an edit of a full field", async () => {
    mount(<Form rules={{ maxLength: 2 }} />);
    fireEvent.change(box(), { target: { value: "👨‍👩‍👧👍🏽é" } });
    expect(box().value).toBe("👨‍👩‍👧👍🏽");
    fireEvent.change(box(), { target: { value: "👨‍👩‍👧x👍🏽" } });
    expect(box().value).toBe("👨‍👩‍👧👍🏽");
  });

  it("shows the raw text of a running composition and applies its rules when it ends", () => {
    mount(<Form rules={{ maxLength: 3 }} />);
    box().focus();
    fireEvent.compositionStart(box());
    fireEvent.change(box(), { target: { value: "zhong guo" } });
    expect(box().value).toBe("zhong guo");
    expect(changes).toEqual(["zhong guo"]);
    fireEvent.change(box(), { target: { value: "中国人民" } });
    fireEvent.compositionEnd(box());
    expect(box().value).toBe("中国人");
    expect(changes.at(-1)).toBe("中国人");
  });

  it("shows the clear button while focused and filled; a tap empties the field and keeps the focus", async () => {
    const onFocusChange = vi.fn();
    mount(<Form initial="abc" onFocusChange={onFocusChange} />);
    expect(clearButton()).toBeNull();
    await userEvent.click(box());
    expect(onFocusChange).toHaveBeenLastCalledWith(true);
    expect(clearButton()).toHaveClass("f-clear");
    await userEvent.click(clearButton()!);
    expect(box().value).toBe("");
    expect(changes).toEqual([""]);
    expect(document.activeElement).toBe(box());
    // Empty: no clear button.
    expect(clearButton()).toBeNull();
    await userEvent.type(box(), "x");
    expect(clearButton()).not.toBeNull();
    act(() => box().blur());
    expect(onFocusChange).toHaveBeenLastCalledWith(false);
    expect(clearButton()).toBeNull();
  });

  it("shows a read-only text without a clear button and takes no typing", async () => {
    mount(<Form initial="租车费" readOnly />);
    await userEvent.click(box());
    await userEvent.type(box(), "x");
    expect(box().value).toBe("租车费");
    expect(clearButton()).toBeNull();
  });

  it("ends the editing on Enter: the form is told and the keyboard closes, and nothing is inserted", async () => {
    const onEditingComplete = vi.fn();
    mount(<Form initial="a" multiline onEditingComplete={onEditingComplete} />);
    await userEvent.click(box());
    await userEvent.keyboard("{Enter}");
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(box());
    expect(box().value).toBe("a");
  });

  it("grows a multi-line box with its text; a one-line box is a text input", () => {
    vi.spyOn(HTMLTextAreaElement.prototype, "scrollHeight", "get").mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      return 20 * Math.max(1, Math.ceil(this.value.length / 10));
    });
    const view = mount(<Form initial="short" multiline />);
    expect(box().tagName).toBe("TEXTAREA");
    expect(box().style.height).toBe("20px");
    act(() => fill("a text of three lines at most"));
    expect(box().style.height).toBe("60px");
    view.unmount();
    mount(<Form inputMode="numeric" />);
    expect(box().tagName).toBe("INPUT");
    expect(box()).toHaveAttribute("type", "text");
    expect(box()).toHaveAttribute("inputmode", "numeric");
  });

  it("lays out the form's parts: a label line with what stands beside it, or the box in the row itself", () => {
    const { container } = mount(
      <Form
        look={{ ...LOOK, labelLine: "f-line", box: undefined, clearContent: <span>×</span> }}
        aside={<em>姓名有误</em>}
        hidden
      />,
    );
    const row = screen.getByTestId("f-row");
    expect(row).toHaveClass("f-row");
    expect(row).not.toBeVisible();
    expect(row.children[0]).toHaveClass("f-line");
    expect(row.children[0]?.textContent).toBe("名称姓名有误");
    expect(row.children[1]).toBe(box());
    expect(container.querySelector(".f-box")).toBeNull();
  });
});
