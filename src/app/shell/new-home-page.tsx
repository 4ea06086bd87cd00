/** The tab shell. */
export function NewHomePage() {
  return <div style={{ padding: 24 }}>发现</div>;
}
