import { describe, expect, it } from "vitest";
import { parseJsonObject } from "../shared/json";
import { blankToken, logEntryText } from "./net-log-utils";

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
    expect(blankToken(params)).toBe(params);
  });
});
