export function StoreDetailView() { return null; }
