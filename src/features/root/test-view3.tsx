/** The blank root page under every host-opened screen: a plain white area, no bar, no handler, no request. */
export function TestView3() {
  return <div className="page-fill" style={{ background: "#FFFFFF" }} data-testid="root-page" />;
}
