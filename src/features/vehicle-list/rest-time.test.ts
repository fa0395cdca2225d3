import { describe, expect, it } from "vitest";
import { parseJson, toCompactJson } from "../../shared/json";
import { list } from "../../shared/records";
import { RestTime } from "./rest-time";

describe("RestTime", () => {
  it.each([
    [
      '{"restStartTime":"2024-05-01 12:00:00"}',
      '{"id":null,"restStartTime":"2024-05-01 12:00:00","restEndTime":null}',
    ],
    [
      '{"restEndTime":"2024-05-02 08:00:00","id":7.0,"restStartTime":"2024-05-01 12:00:00","x":1}',
      '{"id":7.0,"restStartTime":"2024-05-01 12:00:00","restEndTime":"2024-05-02 08:00:00"}',
    ],
    ['{"id":null}', '{"id":null,"restStartTime":null,"restEndTime":null}'],
  ])("%s is written back as %s", (input, output) => {
    expect(toCompactJson(RestTime.toJson(RestTime.fromJson(parseJson(input))))).toBe(output);
  });

  it.each(['{"id":"7"}', '{"restStartTime":3}', "[]", '"x"'])("%s is unreadable", (input) => {
    expect(RestTime.tryFromJson(parseJson(input))).toBeUndefined();
  });

  it("a list of two periods is written back in the same order", () => {
    const periods = list(RestTime).read(parseJson('[{"id":2},{"id":1}]'), "restTime");
    expect(toCompactJson(list(RestTime).write(periods))).toBe(
      '[{"id":2,"restStartTime":null,"restEndTime":null},{"id":1,"restStartTime":null,"restEndTime":null}]',
    );
  });
});
