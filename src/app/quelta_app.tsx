/** Application root. The start-up flow replaces this placeholder. */
export function QueltaApp() {
  return (
    <main>
      <h1>Quelta Trov</h1>
      <p>Iniciar sesión</p>
    </main>
  );
}
