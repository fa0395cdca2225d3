import { screen } from "@testing-library/react";
import { screenContract } from "../../testing/screen-contract";
import { SettingView } from "./setting-view";

/** A logged-out state: its rows are built without a request, with `appVersion` in the About row. */
const loggedOut = (appVersion: unknown, extra: Record<string, unknown> = {}) => ({
  login_state: "0",
  token: "tok",
  appVersion,
  showArrow: "1",
  ...extra,
});

// Fed, not loaded: a logged-in state also reads the push switch from "/config/info", but a failure there gives
// the rows with the switch off and no message (instead of keeping what was shown), and the reply carries
// nothing but the switch; those rules are the screen's own tests.
screenContract([
  {
    name: "SettingView",
    route: "/SettingView",
    element: () => <SettingView />,
    method: "refresh_login_state",
    badArguments: [
      ["no argument", null],
      ["the state as a JSON text", JSON.stringify(loggedOut("5.2.0"))],
      ["a list", [loggedOut("5.2.0")]],
      ["no token", loggedOut("5.2.0", { token: undefined })],
      ["a number for the login state", loggedOut("5.2.0", { login_state: 1 })],
      ["a login state that is no number", loggedOut("5.2.0", { login_state: "是" })],
      ["a number for the version", loggedOut(520)],
      ["no arrow flag on Android", loggedOut("5.2.0", { showArrow: undefined })],
    ],
    shown: () => screen.getByTestId("setting-list").textContent ?? "",
    fed: { argument: (mark) => loggedOut(mark) },
  },
]);
