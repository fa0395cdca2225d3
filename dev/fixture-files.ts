import { withPictureOrigin } from "../gateway/sample-pictures";
import { gatewayOrigin } from "./gateway-watch";
import { indexFixtures } from "./host-fixtures";

// Every sample file of fixtures/host/, read as text when the page loads.
const files = import.meta.glob<string>("../fixtures/host/*.json", {
  eager: true,
  query: "?raw",
  import: "default",
});

// The samples name the pictures of the local gateway at its default address: they go to the one the
// development settings point at.
const origin = gatewayOrigin();
export const fixtures = indexFixtures(
  origin
    ? Object.fromEntries(Object.entries(files).map(([file, text]) => [file, withPictureOrigin(text, origin)]))
    : files,
);

// A changed or added sample file reloads the page: its address brings back the same screen with the new data.
if (import.meta.hot) import.meta.hot.accept(() => window.location.reload());
