export function VechicleDetail() { return null; }
