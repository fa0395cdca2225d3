// Placeholder until the request-log screen lands.
export function LogView() {
  return <div className="page-fill" />;
}
