// "Parafiscales de este período": overrides of the employee's file flags for this liquidation only. Each
// flag cycles unset → no → yes → unset.
import { useState } from 'react';
import type { Empleado } from '../../models/empleado';
import { siguienteAuxilio } from '../../utils/empleado_formulario';
import {
  type AjustesParafiscales,
  ETIQUETAS_PARAFISCALES,
  lineaParafiscal,
  PARAFISCALES,
} from '../../utils/nomina';
import { BotonCancelarModal, BotonGuardarModal } from '../shared/acciones_formulario';
import { AppAdaptiveModal } from '../shared/app_modal';
import { FilaInterruptor } from '../shared/partes_formulario';
import './nomina.css';

/**
 * Edits `copia` in place rather than through state, because the apply button beside it in the
 * modal reads the same object.
 */
function CuerpoParafiscales({ copia, empleado }: { copia: AjustesParafiscales; empleado: Empleado }) {
  // Changing `copia` does not make React render, so this counter does; without it the switch and
  // its caption would keep the old value.
  const [, redibujar] = useState(0);
  return (
    <div className="q-nom-form">
      {PARAFISCALES.map((clave) => (
        <FilaInterruptor
          key={clave}
          label={ETIQUETAS_PARAFISCALES[clave]}
          caption={lineaParafiscal(clave, copia[clave], empleado)}
          tristate
          value={copia[clave] ?? null}
          siguienteEstado={siguienteAuxilio}
          onChanged={(v) => {
            copia[clave] = v;
            redibujar((n) => n + 1);
          }}
        />
      ))}
    </div>
  );
}

/** Opens the form on a working copy; the whole copy (unset keys included) when applied. */
export async function mostrarParafiscalesModal(
  empleado: Empleado,
  actuales: AjustesParafiscales,
): Promise<AjustesParafiscales | undefined> {
  const copia: AjustesParafiscales = {};
  // Fills in each known flag, with null for a missing one: `{}` becomes an object with all the
  // keys set to null. The caller's object is not modified, so a cancel loses nothing but the copy.
  for (const clave of PARAFISCALES) copia[clave] = actuales[clave] ?? null;
  // Applying resolves to a fresh spread of the copy, detached from the object the form was
  // editing.
  return AppAdaptiveModal.show<AjustesParafiscales>({
    title: 'Parafiscales de este período',
    subtitle: `${empleado.nombre_completo} · solo aplica a esta liquidación`,
    width: 460,
    body: <CuerpoParafiscales copia={copia} empleado={empleado} />,
    actions: [
      <BotonCancelarModal key="cancelar" />,
      <BotonGuardarModal key="aplicar" label="Aplicar a este período" guardar={async () => ({ ...copia })} />,
    ],
  });
}
