// The cash-opening modal: a suggested base, the shift's branch where the business has several, notes.
import { useState } from 'react';
import { authAhora, sesionActual } from '../../providers/auth_provider';
import { flujoAperturaCaja } from '../../providers/flujos/flujos_caja';
import {
  esMultisedeProvider,
  puedeElegirSedeProvider,
  sedesActuales,
  sedeUsuarioProvider,
} from '../../providers/sede_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { baseInicialSugerida, sedeInicialApertura, subtituloApertura } from '../../utils/caja_formularios';
import { idEntero, type Mapa } from '../../utils/json';
import { PESOS } from '../../utils/numero_tecleado';
import { TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { GuardiaReintento } from '../shared/guardia_reintento';
import { Icono } from '../shared/icono';
import { cerrarTrasRespuesta } from './caja_acciones';
import { CampoMonedaCaja, CampoNotasCaja, mostrarDialogoCaja, Separacion } from './caja_modal_partes';

export const ICONO_CAJA = 0xed80;

/**
 * A mutable box shared by the body, which writes the picked branch, and the "Abrir" action, which
 * reads it when pressed. Null means that no branch is chosen.
 */
interface Eleccion {
  idSede: number | null;
}

/**
 * The last three props are the very objects the action reads on pressing, so the body must change
 * them in place and not keep its own copies.
 */
interface PropsCuerpo {
  multisede: boolean;
  puedeElegir: boolean;
  activas: readonly Mapa[];
  nombreSede: (id: number | null) => string;
  eleccion: Eleccion;
  base: ControladorNumero;
  notas: ControladorTexto;
}

function CuerpoApertura({ multisede, puedeElegir, activas, nombreSede, eleccion, base, notas }: PropsCuerpo) {
  // This copy exists only to redraw the dropdown; the value sent is the one in eleccion.
  const [idSede, setIdSede] = useState(eleccion.idSede);
  // Both writes are needed: without the first the request would carry the old branch, and without
  // the second the dropdown would keep showing it.
  const elegir = (id: number) => {
    eleccion.idSede = id;
    setIdSede(id);
  };
  // Branches whose id is not usable as an integer are left out, a missing name becomes an empty
  // label, and a repeated id keeps the last name.
  const opciones = new Map<number, string>();
  for (const s of activas) {
    const id = idEntero(s.id_sede);
    if (id !== undefined) opciones.set(id, s.nombre == null ? '' : String(s.nombre));
  }
  // With a single branch neither the dropdown nor the strip is drawn; with several, exactly one of
  // them is, depending on whether the user may pick.
  return (
    <div>
      {multisede && puedeElegir && (
        <>
          <AppDropdownField<number>
            label="SEDE DEL TURNO"
            value={idSede}
            items={opciones}
            onChanged={elegir}
            hint="Selecciona..."
          />
          <Separacion alto={12} />
        </>
      )}
      {multisede && !puedeElegir && (
        <>
          <div className="q-caja-sede">
            <Icono codigo={0xe470} tamano={18} color={QueltaVars.accent} />
            <span>
              Sede del turno: <strong>{nombreSede(idSede)}</strong>
            </span>
          </div>
          <Separacion alto={12} />
        </>
      )}
      <CampoMonedaCaja label="BASE INICIAL" controller={base} />
      <Separacion alto={12} />
      <CampoNotasCaja hint="Observaciones" controller={notas} />
    </div>
  );
}

/**
 * Opens a shift. `signal` belongs to the calling screen: once it is aborted nothing more is shown. Completes
 * when the modal has closed.
 */
export async function abrirCajaModal(signal?: AbortSignal): Promise<void> {
  // One flow, tied to the session at the moment of the call, serves the suggestion, the write and
  // the later re-read.
  const flujo = flujoAperturaCaja(sesionActual());
  const { monto, origen } = await flujo.baseSugerida();
  // The screen may have closed during the wait, and a modal opened now would appear over a
  // different one.
  if (signal?.aborted) return;

  // Read once, after the wait: the names, the active list and the several-branches flag all come
  // from this same state while the modal is open.
  const sedes = sedesActuales();
  const multisede = esMultisedeProvider(sedes);
  const activas = sedes.activas;
  const eleccion: Eleccion = { idSede: sedeInicialApertura(authAhora(sedeUsuarioProvider), activas) };
  const base = ControladorNumero.conTexto(PESOS, baseInicialSugerida(monto));
  const notas = new ControladorTexto();

  // Created once per modal and not per press, so what it learns from an unanswered write is still
  // there for the next one.
  const guardia = new GuardiaReintento();
  const abrir = async (cerrar: () => void) => {
    // When the guard says no, nothing is sent and the modal stays as it is.
    if (!(await guardia.listo())) return;
    // A single-branch business sends null even if a branch was preselected for the user. An empty
    // base counts as 0, so the shift can be opened without typing a figure.
    const d = await flujo.abrir(multisede ? eleccion.idSede : null, notas.texto, base.valor ?? 0);
    // Decides whether the modal closes: an answer, good or bad, calls cerrar, while a write
    // without one keeps the typed values and uses releer to show the cash state before a retry.
    await cerrarTrasRespuesta(
      d,
      { exito: 'Caja abierta', repetida: TEXTOS_REPETIDA.aperturaCaja() },
      cerrar,
      signal,
      {
        guardia,
        que: 'el turno de caja',
        releer: flujo.releer,
      },
    );
  };

  // The controllers are created out here, not in the body, so abrir reads the same instances the
  // fields write to.
  await mostrarDialogoCaja({
    title: 'Abrir caja',
    subtitle: subtituloApertura(monto, origen),
    width: 420,
    body: (
      <CuerpoApertura
        multisede={multisede}
        puedeElegir={authAhora(puedeElegirSedeProvider)}
        activas={activas}
        nombreSede={(id) => sedes.nombreSede(id)}
        eleccion={eleccion}
        base={base}
        notas={notas}
      />
    ),
    accion: { label: 'Abrir', icon: 0xe300, numeros: [base], onPulsar: abrir },
    controladores: [base, notas],
  });
}
