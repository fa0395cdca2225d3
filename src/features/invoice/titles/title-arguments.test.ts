import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type JsonValue, toCompactJson } from "../../../shared/json";
import { enterDevSession, leaveDevSession } from "../../../testing/screen-bench";
import { EditInvoiceTitleService } from "./edit-invoice-title-service";
import { ZqEditEnterpriseTitleViewModel } from "./zq-edit-enterprise-title-view-model";

/** Host arguments of any shape: JSON values, their texts, and objects with the title keys of any kind. */
const titleLike = fc.record(
  {
    id: fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
    buyerName: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
    buyerTaxNo: fc.oneof(fc.string(), fc.boolean()),
    titleType: fc.oneof(fc.integer(), fc.string()),
    invoiceType: fc.oneof(fc.integer(), fc.double()),
  },
  { requiredKeys: [] },
);
const anyArgument: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.json(),
  titleLike.map((t) => JSON.stringify(t)),
  fc.string(),
);

beforeEach(enterDevSession);
afterEach(leaveDevSession);

describe("title editors take host arguments of any shape", () => {
  it("the personal editor either takes a title or throws an error, keeping what it had", () => {
    fc.assert(
      fc.property(anyArgument, (argument) => {
        const s = new EditInvoiceTitleService();
        s.getInvoiceTitleList('{"id":1,"buyerName":"原"}');
        try {
          s.getInvoiceTitleList(argument as JsonValue);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
          expect(s.titleText).toBe("原");
          expect(s.invoiceTitle?.buyerName).toBe("原");
        }
        s.dispose();
      }),
    );
  });

  it("the company editor either takes a title or throws an error, keeping what it had", () => {
    fc.assert(
      fc.property(anyArgument, (argument) => {
        const vm = new ZqEditEnterpriseTitleViewModel();
        vm.loadTitle('{"id":1,"buyerName":"原"}');
        try {
          vm.loadTitle(argument as JsonValue);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
          expect(vm.model.texts.InvoiceEditTypeTitle).toBe("原");
          expect(toCompactJson(vm.tempModel?.id ?? null)).toBe("1");
        }
        vm.dispose();
      }),
    );
  });
});
