// The shared two-step flow of deleting a master record: ask the backend whether it may be deleted, may only
// be deactivated or is blocked; confirm; then run the operation and report it as a toast.

import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppButton, type IconoKit, leerIconoKit } from './app_button';
import { AppAdaptiveModal, useCerrarModal } from './app_modal';
import { Icono } from './icono';
import { QueltaToast } from './quelta_toast';

/** Answers of the two operations (string-keyed maps, never a failure). */
export type RespuestaEliminacion = Readonly<Record<string, unknown>>;

function texto(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v);
}

/** The icon square and message of the flow's modals. */
export function FilaMensaje({ tono, icono, mensaje }: { tono: string; icono: IconoKit; mensaje: string }) {
  const i = leerIconoKit(icono);
  return (
    <div className="q-fila-mensaje">
      <span
        className="q-fila-mensaje__icono"
        style={{ background: `color-mix(in srgb, ${tono} ${(30 / 255) * 100}%, transparent)` }}
      >
        <Icono codigo={i.codigo} peso={i.peso} tamano={22} color={tono} />
      </span>
      <p style={{ ...EstilosTexto.body, margin: 0, flex: 1 }}>{mensaje}</p>
    </div>
  );
}

/** A footer button that closes the modal it is drawn in with `valor`. */
function AccionCierre({
  variante,
  label,
  icon,
  valor,
}: {
  variante: 'ghost' | 'primary' | 'danger';
  label: string;
  icon?: IconoKit;
  valor: boolean;
}) {
  const cerrar = useCerrarModal();
  return <AppButton label={label} variant={variante} icon={icon} onPressed={() => cerrar(valor)} />;
}

/** The text of the deactivation message. */
export function mensajeDesactivar(nombre: string, motivo: string | undefined): string {
  const razon = motivo !== undefined ? `${motivo.toLowerCase()}, por lo que ` : '';
  return `"${nombre}" ${razon}no se puede eliminar. Se desactivará para conservar el historial y podrás reactivarlo más adelante.`;
}

/**
 * Runs the delete flow; true only when the operation answered `success` true (the caller then reloads).
 * `signal` belongs to the calling screen: once aborted, the flow ends silently with false.
 */
export async function confirmarEliminacion(
  verificar: () => Promise<RespuestaEliminacion>,
  ejecutar: () => Promise<RespuestaEliminacion>,
  entidad: string,
  signal?: AbortSignal,
): Promise<boolean> {
  const fuera = () => signal?.aborted === true;
  const v = await verificar();
  if (fuera()) return false;
  if (v.success === false) {
    QueltaToast.error(texto(v.message) ?? 'No se pudo verificar el registro');
    return false;
  }
  const nombre = texto(v.nombre) ?? '';
  const motivo = texto(v.motivo);
  if (v.bloqueado === true) {
    await AppAdaptiveModal.show({
      title: 'Acción no disponible',
      subtitle: nombre,
      width: 440,
      body: (
        <FilaMensaje
          tono={QueltaVars.danger}
          icono={0xe3de}
          mensaje={motivo ?? 'Este registro no se puede eliminar ni desactivar.'}
        />
      ),
      actions: [<AccionCierre key="entendido" variante="ghost" label="Entendido" valor={false} />],
    });
    return false;
  }
  const eliminable = v.puede_eliminar === true;
  const confirmado = await AppAdaptiveModal.show<boolean>({
    title: `${eliminable ? 'Eliminar' : 'Desactivar'} ${entidad}`,
    subtitle: nombre,
    width: 440,
    body: eliminable ? (
      <FilaMensaje
        tono={QueltaVars.danger}
        icono={{ codigo: 0xe4a8, peso: 'fill' }}
        mensaje={`Vas a eliminar permanentemente a "${nombre}". Esta acción no se puede deshacer.`}
      />
    ) : (
      <FilaMensaje tono={QueltaVars.warning} icono={0xe224} mensaje={mensajeDesactivar(nombre, motivo)} />
    ),
    actions: [
      <AccionCierre key="cancelar" variante="ghost" label="Cancelar" valor={false} />,
      eliminable ? (
        <AccionCierre key="si" variante="danger" label="Eliminar" icon={0xe4a6} valor />
      ) : (
        <AccionCierre key="si" variante="primary" label="Desactivar" icon={0xe224} valor />
      ),
    ],
  });
  if (confirmado !== true || fuera()) return false;
  const r = await ejecutar();
  if (fuera()) return false;
  if (r.success === true) {
    QueltaToast.success(texto(r.message) ?? 'Operación realizada');
    return true;
  }
  QueltaToast.error(texto(r.message) ?? 'No se pudo completar');
  return false;
}
