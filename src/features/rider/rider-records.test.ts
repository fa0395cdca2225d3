import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fromPlain, parseJson, toCompactJson } from "../../shared/json";
import { captureConsole } from "../../testing/console-capture";
import { enterDevSession, installFakeAndroidBridge, leaveDevSession } from "../../testing/screen-bench";
import { type StubStoreGateway, stubStoreGateway } from "../../testing/stub-store-gateway";
import { ChooseRiderService } from "./choose-rider-service";
import { HLChooseRiderService } from "./hl-choose-rider-service";
import { CarUserInfo, CarUserUpdateOrSaveRes, GetCarUserListRes } from "./rider-records";

describe("CarUserInfo", () => {
  it("writes all 13 keys in order, unset ones as null, numbers as read", () => {
    const rider = CarUserInfo.fromJson(parseJson('{"relateName":"李明","dataId":12.0,"extra":1}'));
    expect(toCompactJson(CarUserInfo.toJson(rider))).toBe(
      '{"dataId":12.0,"relateName":"李明","relateIdentityType":null,"relateIdentityTypeName":null,"relateIdentityNo":null,"relateIdentityNoAlias":null,"phone":null,"phoneAlias":null,"relateIdentityTypeNameSimple":null,"tag":null,"select":null,"type":null,"distributionSecondAppKey":null}',
    );
  });

  it.each([['{"relateIdentityType":"1"}'], ['{"select":1}'], ['{"phone":13800000000}'], ['{"type":true}']])(
    "%s cannot be read",
    (json) => {
      expect(CarUserInfo.tryFromJson(parseJson(json))).toBeUndefined();
    },
  );

  it("keeps the two alias fields unchanged", () => {
    const rider = CarUserInfo.fromJson(
      parseJson('{"relateIdentityNoAlias":"1101**34","phoneAlias":"138****5678"}'),
    );
    expect(CarUserInfo.toJson(rider)).toMatchObject({
      relateIdentityNoAlias: "1101**34",
      phoneAlias: "138****5678",
    });
  });

  it("any JSON value reads or fails without throwing", () => {
    fc.assert(fc.property(fc.jsonValue(), (v) => void CarUserInfo.tryFromJson(fromPlain(v))));
  });
});

describe("list and save replies", () => {
  it.each([
    ["{}", 0],
    ['{"carUserInfoList":[]}', 0],
    ['{"carUserInfoList":null}', 0],
    ['{"carUserInfoList":[{"dataId":1},{}]}', 2],
  ])("list %s has %i riders", (json, n) => {
    expect(GetCarUserListRes.fromJson(parseJson(json)).carUserInfoList ?? []).toHaveLength(n);
  });

  it.each([['{"carUserInfoList":[1]}'], ['{"carUserInfoList":{}}'], ['{"carUserInfoList":[null]}']])(
    "list %s cannot be read",
    (json) => {
      expect(GetCarUserListRes.tryFromJson(parseJson(json))).toBeUndefined();
    },
  );

  it("a save reply writes dataId, validateError and the code list", () => {
    const res = CarUserUpdateOrSaveRes.fromJson(parseJson('{"validateErrorCodeList":[2,3],"dataId":8}'));
    expect(toCompactJson(CarUserUpdateOrSaveRes.toJson(res))).toBe(
      '{"dataId":8,"validateError":null,"validateErrorCodeList":[2,3]}',
    );
  });
});

describe("chooser host calls of any shape", () => {
  let gateway: StubStoreGateway;
  beforeEach(() => {
    enterDevSession();
    installFakeAndroidBridge();
    gateway = stubStoreGateway();
  });
  afterEach(leaveDevSession);

  it("either take the call or refuse it with an error, never anything else", async () => {
    const lines = captureConsole("log");
    const own = new ChooseRiderService();
    const partner = new HLChooseRiderService();
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        for (const s of [own, partner]) {
          try {
            s.onRefresh(fromPlain(v));
          } catch (e) {
            expect(e).toBeInstanceOf(TypeError);
          }
        }
      }),
      { numRuns: 200 },
    );
    // The lists the calls asked for arrive before the test ends (one reply line each).
    await vi.waitFor(() =>
      expect(lines.lines().filter((l) => l.startsWith("\u2B07")).length).toBe(gateway.requests.length),
    );
    own.dispose();
    partner.dispose();
  });

  it("list replies of any shape leave the rows as they were or rebuild them", async () => {
    const s = new ChooseRiderService();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        const read = GetCarUserListRes.tryFromJson(fromPlain(data));
        if (read) s.getCarUserListResData(read);
        expect(s.riderList.length).toBeGreaterThanOrEqual(read ? 2 : 0);
      }),
      { numRuns: 200 },
    );
    s.dispose();
  });
});
