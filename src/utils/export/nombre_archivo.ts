// The name of every shared PDF: unique per second, by the device's local clock.

const dos = (n: number) => String(n).padStart(2, '0');

/** The base as given, "_", the local yyyyMMdd, "_", the local HHmmss and ".pdf". */
export function nombreArchivoUnico(base: string, ahora: Date = new Date()): string {
  const fecha = `${ahora.getFullYear()}${dos(ahora.getMonth() + 1)}${dos(ahora.getDate())}`;
  const hora = `${dos(ahora.getHours())}${dos(ahora.getMinutes())}${dos(ahora.getSeconds())}`;
  return `${base}_${fecha}_${hora}.pdf`;
}

/**
 * A backend value made safe as part of a file name: letters, digits, "-", "_" and "." stay; every other
 * run becomes "_" (a "/" or "\" would name a folder), and leading dots go (".." or a hidden file).
 */
export function segmentoArchivo(texto: string): string {
  return texto
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^\.+/, '')
    .slice(0, 60);
}

/**
 * A text as a file-name base: accents folded ("método" → "metodo", "ñ" → "n"), lower case, every other run
 * of characters outside a-z and 0-9 made one "_", none at either end.
 */
export function slugArchivo(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
}
