import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CardNumberInputFormatter,
  IdNumberInputFormatter,
  type InputFormatter,
  PhoneNumberFormatter,
} from "./input-formatters";
import {
  applyInputRules,
  type FormattedInputOptions,
  graphemesOf,
  useFormattedInput,
} from "./use-formatted-input";

function Field({
  formatter,
  options,
}: {
  formatter: InputFormatter | null;
  options?: FormattedInputOptions;
}) {
  const { inputProps } = useFormattedInput(formatter, options);
  return <input aria-label="field" {...inputProps} />;
}

function WithReset() {
  const { inputProps, setText, text } = useFormattedInput(PhoneNumberFormatter, { initialText: "138" });
  return (
    <>
      <input aria-label="field" {...inputProps} />
      <button type="button" onClick={() => setText("")}>
        clear
      </button>
      <output>{text}</output>
    </>
  );
}

/** A field whose text its owner keeps, taking only texts of digits. */
function Owned({ told }: { told: string[] }) {
  const [text, setText] = useState("12");
  const { inputProps } = useFormattedInput(PhoneNumberFormatter, {
    value: text,
    onTextChange: (t) => {
      told.push(t);
      if (/^[\d ]*$/.test(t)) setText(t);
    },
  });
  return (
    <>
      <input aria-label="field" {...inputProps} />
      <button type="button" onClick={() => setText("13800")}>
        fill
      </button>
    </>
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>("field");
const empty = { text: "", selectionStart: 0, selectionEnd: 0 };
const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

afterEach(cleanup);

describe("applyInputRules", () => {
  const lettersAndDigits = /[A-Za-z0-9]/;
  it.each<[string, string, FormattedInputOptions, InputFormatter | null, string]>([
    ["ab 12-cd", "", { filter: lettersAndDigits }, null, "ab12cd"],
    ["abcdefghi", "", { filter: lettersAndDigits }, CardNumberInputFormatter, "abcd  efgh  i"],
    [
      "abcd  efgh  ij",
      "abcd  efgh  i",
      { filter: lettersAndDigits },
      CardNumberInputFormatter,
      "abcd  efgh  ij",
    ],
    ["123456789012345678901", "", { maxLength: 20 }, null, "12345678901234567890"],
    ["1234567890X1234567890", "12345678901234567890", { maxLength: 20 }, null, "12345678901234567890"],
    ["👨‍👩‍👧‍👦👍🏽é", "", { maxLength: 2 }, null, "👨‍👩‍👧‍👦👍🏽"],
    ["1a2b3c", "", { filter: (g) => /\d/.test(g) }, PhoneNumberFormatter, "123"],
    ["138 1234 56789", "", { filter: /\d/g, maxLength: 11 }, PhoneNumberFormatter, "138 1234 5678"],
  ])("%j (was %j) -> %j", (raw, previous, options, formatter, expected) => {
    expect(applyInputRules(at(raw), at(previous), formatter, options).text).toBe(expected);
  });

  it("uses a global pattern the same way on every character", () => {
    expect(applyInputRules(at("1111"), empty, null, { filter: /1/g }).text).toBe("1111");
  });

  it("counts graphemes, not code units", () => {
    expect(graphemesOf("👍🏽a")).toEqual(["👍🏽", "a"]);
  });
});

describe("useFormattedInput", () => {
  it("formats while typing and tells the caller", async () => {
    const onTextChange = vi.fn();
    render(<Field formatter={PhoneNumberFormatter} options={{ onTextChange }} />);
    await userEvent.type(field(), "13812345678");
    expect(field().value).toBe("138 1234 5678");
    expect(onTextChange).toHaveBeenLastCalledWith("138 1234 5678");
  });

  it("moves the caret to the end after an edit in the middle", async () => {
    render(<Field formatter={IdNumberInputFormatter} />);
    await userEvent.type(field(), "1101011990");
    expect(field().value).toBe("110101 1990");
    field().setSelectionRange(2, 2);
    await userEvent.type(field(), "9", { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(field().value).toBe("119010 1199 0");
    expect(field().selectionStart).toBe(field().value.length);
    expect(field().selectionEnd).toBe(field().value.length);
  });

  it("leaves a running composition alone and formats when it ends", () => {
    render(<Field formatter={CardNumberInputFormatter} />);
    const input = field();
    input.focus();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: "abcdef" } });
    expect(input.value).toBe("abcdef");
    fireEvent.change(input, { target: { value: "abcdefgh" } });
    expect(input.value).toBe("abcdefgh");
    fireEvent.compositionEnd(input);
    expect(input.value).toBe("abcd  efgh");
    expect(input.selectionStart).toBe(10);
  });

  it("applies the filter and the grapheme limit before the formatter", async () => {
    render(<Field formatter={CardNumberInputFormatter} options={{ filter: /[A-Za-z0-9]/, maxLength: 6 }} />);
    await userEvent.type(field(), "ab-cd ef12");
    expect(field().value).toBe("abcd  ef");
  });

  it("keeps a full field as it was", async () => {
    render(<Field formatter={null} options={{ maxLength: 3 }} />);
    await userEvent.type(field(), "1234");
    expect(field().value).toBe("123");
    await userEvent.type(field(), "9", { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field().value).toBe("123");
  });

  it("with a value, shows its owner's text as given, tells each edit, and keeps what the owner did not take", async () => {
    const told: string[] = [];
    render(<Owned told={told} />);
    expect(field().value).toBe("12");
    await userEvent.type(field(), "3");
    expect(field().value).toBe("123");
    await userEvent.type(field(), "x");
    expect(field().value).toBe("123");
    expect(told).toEqual(["123", "123 x"]);
    await userEvent.click(screen.getByText("fill"));
    expect(field().value).toBe("13800");
    await userEvent.type(field(), "1");
    expect(field().value).toBe("138 001");
    expect(told).toEqual(["123", "123 x", "138 001"]);
  });

  it("starts with the initial text and lets the caller set a text", async () => {
    render(<WithReset />);
    expect(field().value).toBe("138");
    await userEvent.type(field(), "1");
    expect(screen.getByRole("status").textContent).toBe("138 1");
    await userEvent.click(screen.getByText("clear"));
    expect(field().value).toBe("");
  });
});
