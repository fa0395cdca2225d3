/*
 * Describes the payment-history request and reply, where one contract id goes out and a list of
 * payment records comes back.
 */
import { defineRecord, list, num, type RecordOf, text } from "../../shared/records";

/** Body of "/pay/searchPayedHistory". */
export const SearchPayedHistoryReq = defineRecord("SearchPayedHistoryReq", {
  contractId: text,
});
export type SearchPayedHistoryReq = RecordOf<typeof SearchPayedHistoryReq>;

/** One payment record. */
export const SearchPayedHistoryResPayedHistory = defineRecord("SearchPayedHistoryResPayedHistory", {
  amount: text,
  payTime: text,
  refundDepositType: num,
  returnStatus: num,
  tradePlat: text,
});
export type SearchPayedHistoryResPayedHistory = RecordOf<typeof SearchPayedHistoryResPayedHistory>;

/**
 * An unreadable or null entry in payedHistory fails the whole reply, whereas a null list is merely
 * absent.
 */
export const SearchPayedHistoryRes = defineRecord("SearchPayedHistoryRes", {
  hasRefundAmount: num,
  payedHistory: list(SearchPayedHistoryResPayedHistory),
});
export type SearchPayedHistoryRes = RecordOf<typeof SearchPayedHistoryRes>;
