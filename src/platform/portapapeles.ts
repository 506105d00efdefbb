// The system clipboard through navigator.clipboard; tests record what would be copied instead.

let registro: string[] | null = null;

/** Puts a text on the clipboard; false when the browser refuses (no permission, no secure context). */
async function copiar(texto: string): Promise<boolean> {
  if (registro) {
    registro.push(texto);
    return true;
  }
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(texto);
    return true;
  } catch {
    return false;
  }
}

export const Portapapeles = { copiar };

/** Tests: records the copied texts instead of using the clipboard; `false` restores it. */
export function grabarPortapapeles(activo = true): string[] {
  registro = activo ? [] : null;
  return registro ?? [];
}
