/** Development gallery of the interface kit (only in the "galeria" build). */
export function KitGalleryScreen() {
  return (
    <main>
      <h1>Galería del kit</h1>
    </main>
  );
}
