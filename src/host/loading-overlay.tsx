// Placeholder until the overlay view lands.
export function LoadingOverlay() {
  return null;
}
