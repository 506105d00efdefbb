// pdfmake's standard Helvetica data: handed to pdfmake, and read by the layouts that measure text first.

type ModuloHelvetica = typeof import('pdfmake/build/standard-fonts/Helvetica')['default'];

let cargando: Promise<ModuloHelvetica> | undefined;

/** pdfmake's standard Helvetica data, fetched once (pdfmake itself is given the same module). */
export function cargarFuenteHelvetica(): Promise<ModuloHelvetica> {
  cargando ??= import('pdfmake/build/standard-fonts/Helvetica').then(
    (m) => (m as { default?: ModuloHelvetica }).default ?? (m as unknown as ModuloHelvetica),
  );
  cargando.catch(() => {
    cargando = undefined;
  });
  return cargando;
}
