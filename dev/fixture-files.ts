import { indexFixtures } from "./host-fixtures";

// Every sample file of fixtures/host/, read as text when the page loads.
const files = import.meta.glob<string>("../fixtures/host/*.json", {
  eager: true,
  query: "?raw",
  import: "default",
});

export const fixtures = indexFixtures(files);

// A changed or added sample file reloads the page: its address brings back the same screen with the new data.
if (import.meta.hot) import.meta.hot.accept(() => window.location.reload());
