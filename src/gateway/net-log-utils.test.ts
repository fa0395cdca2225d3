/*
 * Checks that login tokens stay out of the request log text and that blanking leaves its input
 * untouched, sharing it when there is nothing to blank. Expected values are mostly compared as
 * compact JSON text, so key order and number spelling such as 1.50 count as well as content. The
 * cases go from a whole log entry to nested lists and maps, including a depth that plain recursion
 * could not walk.
 */
import { describe, expect, it } from "vitest";
import { parseJson, parseJsonObject, toCompactJson } from "../shared/json";
import { blankToken, blankTokens, logEntryText, plainText } from "./net-log-utils";

describe("request log entry", () => {
  it("never shows a login token carried in the parameters", () => {
    const params = parseJsonObject('{"token":"secret-login","contractId":"C1","Release":"5.1.0"}');
    const text = logEntryText({
      address: "https://x/varor/p",
      headersJson: '{"token":""}',
      params,
      reply: {},
      failureText: "",
    });
    expect(text).not.toContain("secret-login");
    expect(text).toContain("{token: , contractId: C1, Release: 5.1.0}");
    // The caller's map is left as it was: it is the request body.
    expect(params.token).toBe("secret-login");
  });

  it("keeps parameters without a token as they are", () => {
    const params = parseJsonObject('{"a":1}');
    // Identity, not equality: with no token changed, the walk hands back its source and makes no
    // copy.
    expect(blankToken(params)).toBe(params);
  });
});

describe("blankTokens", () => {
  // A token whose value is itself a map is replaced whole, without descending into it. Keys that
  // merely resemble it, tokens and Token, stay.
  it.each([
    ['{"a":{"token":"x"}}', '{"a":{"token":""}}'],
    ['{"l":[{"token":"x"},1,[{"b":{"token":{"deep":"x"}}}]]}', '{"l":[{"token":""},1,[{"b":{"token":""}}]]}'],
    ['[{"token":"x"}]', '[{"token":""}]'],
    ['{"tokens":"x","Token":"y","n":1.50}', '{"tokens":"x","Token":"y","n":1.50}'],
    ['"token"', '"token"'],
  ])("%s gives %s", (input, expected) => {
    expect(toCompactJson(blankTokens(parseJson(input)))).toBe(expected);
  });

  it("hands back a value without a token as it is, and never changes its input", () => {
    const plain = parseJson('{"a":[{"b":1}]}');
    expect(blankTokens(plain)).toBe(plain);
    const withToken = parseJson('{"a":[{"token":"x"}]}');
    blankTokens(withToken);
    expect(toCompactJson(withToken)).toBe('{"a":[{"token":"x"}]}');
  });

  it("blanks a token nested far deeper than the call stack, keeping the map order", () => {
    const depth = 20_000;
    const wrap = (inner: string) => `${'{"9":0,"a":'.repeat(depth)}${inner}${"}".repeat(depth)}`;
    // An ordinary object would list 1 and 2 ahead of token, so this order comes back only if the
    // rebuilt map keeps the recorded key order.
    const out = blankTokens(parseJson(wrap('{"2":1,"token":"x","1":[{"token":"y"}]}')));
    expect(toCompactJson(out)).toBe(wrap('{"2":1,"token":"","1":[{"token":""}]}'));
    expect(plainText(out).endsWith(`{2: 1, token: , 1: [{token: }]}${"}".repeat(depth)}`)).toBe(true);
  });

  it("blanks a token echoed in a logged reply and nested in logged parameters", () => {
    const text = logEntryText({
      address: "a",
      headersJson: "{}",
      params: parseJsonObject('{"m":{"token":"p-secret"}}'),
      reply: parseJson('{"data":{"token":"r-secret"}}'),
      failureText: "",
    });
    expect(text).not.toContain("secret");
    expect(text).toContain("{m: {token: }}");
    expect(text).toContain('{"data":{"token":""}}');
  });
});
