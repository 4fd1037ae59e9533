export function App() {
  return (
    <main>
      <h1>Lumentide</h1>
    </main>
  );
}
