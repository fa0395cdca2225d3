// Placeholder until the request-log button lands.
export function NetLogActionButton() {
  return null;
}
