/** A developer page kept empty on purpose. */
export function TaskIndexScreen() {
  return <div style={{ height: '100%', background: '#F1F1F1' }} />;
}
