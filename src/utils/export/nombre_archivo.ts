// The name of every shared PDF: unique per second, by the device's local clock.

const dos = (n: number) => String(n).padStart(2, '0');

/** The base as given, "_", the local yyyyMMdd, "_", the local HHmmss and ".pdf". */
export function nombreArchivoUnico(base: string, ahora: Date = new Date()): string {
  const fecha = `${ahora.getFullYear()}${dos(ahora.getMonth() + 1)}${dos(ahora.getDate())}`;
  const hora = `${dos(ahora.getHours())}${dos(ahora.getMinutes())}${dos(ahora.getSeconds())}`;
  return `${base}_${fecha}_${hora}.pdf`;
}
