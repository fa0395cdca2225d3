import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { type MethodCallHandler, methodChannel } from "./method-channel";
import { usePageOwner } from "./page-owner";

/**
 * Installs the page's host-call handler before the first render, once. The latest `handler` passed is the
 * one called, so it may close over current state.
 */
export function useHostHandler(handler: MethodCallHandler): void {
  const owner = usePageOwner();
  const ref = useRef(handler);
  ref.current = handler;
  const [wrapper] = useState(() => {
    const call: MethodCallHandler = (method, argument) => ref.current(method, argument);
    methodChannel.setMethodCallHandler(call, owner.id, false);
    return call;
  });
  // Calls queued before the screen existed wait until its first render is committed, so that they reach
  // the state that stays (a render can be thrown away and started again).
  useLayoutEffect(() => {
    methodChannel.markReady(owner.id);
  }, [owner.id]);
  // The page stack releases handlers when pages leave it; this covers pieces mounted outside a stack (tests).
  useEffect(() => {
    if (owner.id !== "global") return;
    methodChannel.setMethodCallHandler(wrapper, owner.id);
    return () => methodChannel.releaseOwner(owner.id);
  }, [owner.id, wrapper]);
}
