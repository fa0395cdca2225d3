import type { JsonObject } from "../shared/json";
import { CryptoUtils } from "./crypto-utils";
import { NetworkUtils } from "./network-utils";

// Kept free of build settings and browser state: the local gateway checks signatures with this same code.

export const APP_KEY = "zorvikapp";

/** 1 signs a store-gateway request (body included), 2 a general-gateway request. */
export type SignMode = 1 | 2;

export interface SignInput {
  appkey: string;
  secret: string;
  timeStamp: string;
  random: string;
  /** The login token; absent or empty leaves the token part out. */
  token: string | undefined;
  /** The request parameters as sent, "Release" and "no" included. */
  params: JsonObject;
  mode: SignMode;
}

/** The text the signature is made of; holds the secret, so it is never printed. */
export function signPreImage(input: SignInput): string {
  let text = `appkey${input.appkey}secret${input.secret}timestamp${input.timeStamp}random${input.random}`;
  if (input.token) text += `token${input.token}`;
  if (input.mode === 1) text += `param${NetworkUtils.sortedCompactJson(input.params)}`;
  return text;
}

/** The request signature: upper-case MD5 of the pre-image. */
export function requestSign(input: SignInput): string {
  return CryptoUtils.calculateMD5(signPreImage(input)).toUpperCase();
}
