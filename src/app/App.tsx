export function App() {
  return <div style={{ padding: 16 }}>KorvaneVerdelyn</div>;
}
