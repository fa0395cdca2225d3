import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJson, toCompactJson } from "../../shared/json";
import { RecordReadError } from "../../shared/records";
import { BrowseModelData } from "./browse-model-data";

const read = (text: string) => BrowseModelData.fromJson(parseJson(text));

describe("BrowseModelData", () => {
  it("writes all 14 keys in order, absent ones as null", () => {
    expect(toCompactJson(BrowseModelData.toJson(read('{"useDay":2,"storeName":"店"}')))).toBe(
      '{"storeName":"店","pickMonth":null,"pickWeek":null,"pickTime":null,"returnMonth":null,' +
        '"returnWeek":null,"returnTime":null,"useDay":2,"vehicleName":null,"vehicleType":null,' +
        '"vehicleDoor":null,"vehicleImage":null,"tags":null,"price":null}',
    );
  });

  it("keeps every field and the written number forms, ignoring unknown keys", () => {
    const text =
      '{"storeName":"s","pickMonth":"06月01日","pickWeek":"周一","pickTime":"10:00","returnMonth":"06月03日",' +
      '"returnWeek":"周三","returnTime":"10:00","useDay":2.0,"vehicleName":"v","vehicleType":"t",' +
      '"vehicleDoor":"d","vehicleImage":"images/x.png","tags":["a","b"],"price":248}';
    expect(toCompactJson(BrowseModelData.toJson(read(text.replace("}", ',"extra":1}'))))).toBe(text);
  });

  it.each([
    ["a fractional day count", '{"useDay":2.5}'],
    ["a price as text", '{"price":"248"}'],
    ["a text field as number", '{"storeName":1}'],
    ["a tag that is no text", '{"tags":["a",1]}'],
    ["tags that are no list", '{"tags":"a"}'],
    ["a list", "[]"],
  ])("refuses %s", (_, text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });

  it("never throws from tryFromJson, whatever the value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        BrowseModelData.tryFromJson(parseJson(JSON.stringify(v)));
      }),
    );
  });
});
