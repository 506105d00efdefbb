// Haptic feedback through navigator.vibrate where the browser has it; silent elsewhere.

export type TipoHaptico = 'seleccion' | 'ligero' | 'medio';

const PATRON: Readonly<Record<TipoHaptico, number>> = { seleccion: 5, ligero: 10, medio: 20 };

let registro: TipoHaptico[] | null = null;

function vibrar(tipo: TipoHaptico): void {
  if (registro) {
    registro.push(tipo);
    return;
  }
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(PATRON[tipo]);
  } catch {
    // Some browsers refuse vibration without a user gesture; feedback is optional.
  }
}

export const Hapticos = {
  seleccion: () => vibrar('seleccion'),
  impactoLigero: () => vibrar('ligero'),
  impactoMedio: () => vibrar('medio'),
};

/** Tests: records the haptics instead of vibrating; `null` restores the device. Returns the record. */
export function grabarHapticos(activo = true): TipoHaptico[] {
  registro = activo ? [] : null;
  return registro ?? [];
}
