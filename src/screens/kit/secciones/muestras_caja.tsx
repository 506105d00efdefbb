// Gallery samples of the cash register: the card in each of its states and the open-shift guard.
import { useState } from 'react';
import { AuthNotifier } from '../../../providers/auth_provider';
import { type CajaState, cajaProvider } from '../../../providers/caja_provider';
import { EstilosTexto } from '../../../theme/estilos_texto';
import { CajaEstadoCard } from '../../../widgets/caja/caja_estado_card';
import { exigeCajaAbierta } from '../../../widgets/caja/exige_caja_abierta';
import { AppButton } from '../../../widgets/shared/app_button';

/**
 * Without `as const`, flexWrap would widen to string and the object could not be used as a style.
 */
const fila = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' } as const;

/**
 * The amounts agree with each other: 100000 + 250000 - 30000 = 320000. Nothing computes the
 * balance here, so a change to one figure has to be carried into saldo_esperado_actual by hand.
 */
const turno = {
  id_caja_sesion: 1,
  fecha_apertura: '2026-12-21T08:05:00',
  base_inicial: 100000,
  total_entradas: 250000,
  total_salidas: 30000,
  saldo_esperado_actual: 320000,
};
/**
 * The month counts from 1, so 11 is November; a JavaScript Date would number it 10.
 */
const noviembre = { anio: 2026, mes: 11, nombre_mes: 'Noviembre' };

/**
 * Each entry spells out all four fields, so none depends on the state chosen before it. "Caja
 * cerrada" and "Sin lectura" both have a null caja and differ only in `fallo`; "Recargando" keeps
 * the shift while isLoading is true. Labels double as React keys and must stay unique.
 */
const ESTADOS: readonly { label: string; estado: CajaState }[] = [
  { label: 'Caja abierta', estado: { caja: turno, isLoading: false, mesPendiente: null, fallo: false } },
  { label: 'Caja cerrada', estado: { caja: null, isLoading: false, mesPendiente: null, fallo: false } },
  { label: 'Mes pendiente', estado: { caja: null, isLoading: false, mesPendiente: noviembre, fallo: false } },
  { label: 'Recargando', estado: { caja: turno, isLoading: true, mesPendiente: null, fallo: false } },
  { label: 'Sin lectura', estado: { caja: null, isLoading: false, mesPendiente: null, fallo: true } },
];

/** The card follows the app-wide cash state, so every frame shows the state chosen last. */
export function MuestraCaja() {
  // Drives the button's label only; the session itself is handed to AuthNotifier.
  const [admin, setAdmin] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={fila}>
        {ESTADOS.map((e) => (
          <AppButton.secondary
            key={e.label}
            small
            label={e.label}
            onPressed={() => cajaProvider.setState(e.estado, true)}
          />
        ))}
        <AppButton.ghost
          small
          label={admin ? 'Ver como cajero' : 'Ver como administrador'}
          onPressed={() => {
            // Computed once so that the session and the label change together. From false,
            // `siguiente` is true and an administrator session is set; the next press passes null,
            // so the cashier view is the absence of a session, not a session with another role.
            const siguiente = !admin;
            AuthNotifier.establecer(
              siguiente ? { id_negocio: 1, rol: 'administrador', permisos: { es_admin: true } } : null,
            );
            setAdmin(siguiente);
          }}
        />
      </div>
      <CajaEstadoCard />
      <p style={{ ...EstilosTexto.caption, margin: 0 }}>
        Un cobro pide caja abierta antes de empezar: sin turno abierto aparece el diálogo "Caja cerrada".
      </p>
      <div style={fila}>
        <AppButton.primary label="Cobrar venta" icon={0xe3ec} onPressed={() => exigeCajaAbierta()} />
      </div>
    </div>
  );
}
