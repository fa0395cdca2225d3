import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HostChannel } from "../src/host/method-channel";
import { InputError } from "../src/shared/input-error";
import { DevHost } from "./dev-host";

let channel: HostChannel;
let host: DevHost;

beforeEach(() => {
  channel = new HostChannel();
  window.zorvikAppReceive = (text: string) => channel.receive(text);
  host = new DevHost();
});

afterEach(() => {
  delete window.zorvikAppReceive;
  delete (window as { zorvik_app?: unknown }).zorvik_app;
  delete (window as { webkit?: unknown }).webkit;
});

describe("DevHost", () => {
  it.each([
    ["android", () => "zorvik_app" in window],
    ["ios", () => "webkit" in window],
  ] as const)("installs the %s bridge on attach", (platform, installed) => {
    host.platform = platform;
    host.attach(window);
    expect(installed()).toBe(true);
  });

  it("closes the frame on dimiss and follows the host spinner calls", () => {
    host.platform = "ios";
    host.attach(window);
    channel.invokeMethod("hud_show");
    expect(host.hudShown).toBe(true);
    channel.invokeMethod("hud_dismiss");
    expect(host.hudShown).toBe(false);
    channel.invokeMethod("dimiss");
    expect(host.closed).toBe(true);
    expect(host.log.map((e) => `${e.kind} ${e.method}`)).toEqual([
      "module hud_show",
      "module hud_dismiss",
      "module dimiss",
    ]);
  });

  it("logs pushed calls with their answers and errors, in order", async () => {
    host.attach(window);
    channel.setMethodCallHandler((method) => {
      // The module refusing bad input (a fault of its own would also be a console error).
      if (method === "bad") throw new InputError("expected a JSON text");
      return "ok";
    });
    host.push([
      { method: "query_parameters", argument: "{}" },
      { method: "bad", argument: 1 },
    ]);
    await new Promise((r) => setTimeout(r, 0));
    const lines = host.log.map((e) => `${e.kind} ${e.method} ${e.text}`);
    expect(lines.slice(0, 2)).toEqual(['host query_parameters "{}"', "host bad 1"]);
    // Replies are matched by id; they may come back in either order.
    expect(lines.slice(2).sort()).toEqual(['answer query_parameters "ok"', "error bad expected a JSON text"]);
  });

  it("says so when no frame is attached", async () => {
    expect(await host.send("x", null)).toBeUndefined();
    expect(host.log[0]).toMatchObject({ kind: "error", text: "no module frame is attached" });
  });
});
