// The inventory-adjustment editor: one controller per open editor, its two action buttons, and the
// handlers that turn taps into controller operations with their toasts and questions.
import { useState, useSyncExternalStore } from 'react';
import type { AjusteLinea } from '../../models/ajuste';
import { avisoCantidad, stockResultante } from '../../models/ajuste';
import type { Producto } from '../../models/producto';
import { idNegocioActual } from '../../providers/auth_provider';
import { ControladorAjuste } from '../../providers/flujos/flujo_ajuste';
import { QueltaVars } from '../../theme/quelta_colors';
import {
  etiquetaAplicar,
  textoAjusteAplicado,
  textoRevisarCantidades,
  textoSinGuardar,
} from '../../utils/ajuste_inventario';
import { formatearCantidad } from '../../utils/cantidad';
import { esRepetida, TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { ControladorTexto } from '../shared/controlador_texto';
import { GuardiaReintento } from '../shared/guardia_reintento';
import { Icono } from '../shared/icono';
import { QueltaToast } from '../shared/quelta_toast';
import { AjusteModalBody } from './ajuste_cuerpo';
import { mostrarSelectorProducto } from './producto_selector_sheet';

/**
 * One answer button of a question dialog. It is a component because the closing function comes
 * from a hook, and the value it closes with becomes the result of the `show` call that opened the
 * question.
 */
function Responder({
  label,
  variante,
  valor,
}: {
  label: string;
  variante: 'ghost' | 'danger';
  valor: boolean;
}) {
  const cerrar = useCerrarModal();
  return variante === 'ghost' ? (
    <AppButton.ghost label={label} onPressed={() => cerrar(valor)} />
  ) : (
    <AppButton.danger label={label} onPressed={() => cerrar(valor)} />
  );
}

/** Asks before discarding lines; true at once when there are none. */
export async function confirmarDescarte(c: ControladorAjuste): Promise<boolean> {
  const n = c.estado.lineas.length;
  if (n === 0) return true;
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Descartar ajuste en curso',
    subtitle: textoSinGuardar(n),
    width: 420,
    body: (
      <p className="q-t-body">
        ¿Descartar el ajuste en curso? Los productos y cantidades que agregaste se perderán.
      </p>
    ),
    actions: [
      <Responder key="seguir" label="Seguir editando" variante="ghost" valor={false} />,
      <Responder key="descartar" label="Descartar" variante="danger" valor />,
    ],
  });
  // Discarding needs an explicit true; a dialog closed with no answer counts as "keep editing".
  return r === true;
}

async function confirmarNegativos(lineas: readonly AjusteLinea[], modoConteo: boolean): Promise<boolean> {
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Algunas líneas dejarán stock negativo',
    subtitle: 'El sistema lo permite, pero revisa antes de continuar',
    width: 480,
    body: (
      <ul className="q-aj-negativos">
        {lineas.map((l) => (
          <li key={l.idProducto}>
            <Icono codigo={0xe4e0} tamano={16} color={QueltaVars.danger} />
            <span>
              {l.nombre} — quedaría en {formatearCantidad(stockResultante(l, modoConteo))} {l.unidadMedida}
            </span>
          </li>
        ))}
      </ul>
    ),
    actions: [
      <Responder key="revisar" label="Revisar" variante="ghost" valor={false} />,
      <Responder key="continuar" label="Continuar de todos modos" variante="danger" valor />,
    ],
  });
  return r === true;
}

/** Validates, confirms negative lines, sends the batch; true when it was applied. */
async function aplicarAjuste(c: ControladorAjuste, guardia: GuardiaReintento): Promise<boolean> {
  // Comes before validation and sending, so while the guard is not ready a press does nothing
  // further.
  if (!(await guardia.listo())) return false;
  // The controller returns the first reason not to send as text, or null; the text is shown as it
  // comes and nothing is sent.
  const aviso = c.aviso();
  if (aviso !== null) {
    QueltaToast.warning(aviso);
    return false;
  }
  const negativas = c.lineasQuedanNegativas;
  if (negativas.length > 0) {
    const seguir = await confirmarNegativos(negativas, c.estado.modoConteo);
    // The editor may have closed while the question was open, so agreement alone is not enough to
    // send.
    if (!seguir || c.cerrado) return false;
  }
  // Counted before sending, as the fallback for the success message when the answer has no
  // `aplicados`.
  const validas = c.lineasValidas.length;
  const r = await c.enviar();
  // A null result ends quietly, with no toast, and the editor stays open.
  if (r === null) return false;
  if (r.success) {
    // A repeated answer is still a success: it changes the wording but closes the editor like a
    // first one.
    QueltaToast.success(
      esRepetida(r)
        ? TEXTOS_REPETIDA.ajuste(r.codigo)
        : textoAjusteAplicado(r.codigo, r.aplicados ?? validas),
    );
    return true;
  }
  QueltaToast.error(r.message !== '' ? r.message : 'No se pudo registrar el ajuste');
  // Runs after the error toast and gets the controller's re-read as the way to refresh. Whatever
  // comes of it, this attempt returns false, so the lines stay on screen.
  await guardia.tras(r, () => ({ que: 'el ajuste de inventario', releer: c.releer() }));
  return false;
}

/**
 * Closes with false, which keeps `onAplicado` from running. While a batch is being applied it has
 * no handler, so the editor can't be left through it halfway through a request.
 */
function BotonCancelar({ c }: { c: ControladorAjuste }) {
  const cerrar = useCerrarModal();
  // React compares snapshots by identity, so the controller has to replace `estado` on a change;
  // mutating it in place would not redraw the button.
  const e = useSyncExternalStore(c.suscribir, () => c.estado);
  return (
    <AppButton.ghost
      label="Cancelar"
      onPressed={
        e.aplicando
          ? undefined
          : () =>
              void confirmarDescarte(c).then((si) => {
                // The question is asynchronous, and the editor may have closed by another path
                // before it was answered.
                if (si && !c.cerrado) cerrar(false);
              })
      }
    />
  );
}

/** Brings the first refused quantity into view, with its hint, and puts the cursor in it. */
function irACantidadRefusada(id: number): void {
  // The card of a phone, or the product's cell of a wide row: the field is in its row.
  const linea = document.getElementById(`linea-ajuste-${String(id)}`);
  // In a wide row the quantity lies in a different cell from the element with the id, so the
  // search starts from the enclosing row; a card has no such ancestor and is searched itself.
  const campo = (linea?.closest('[role="row"]') ?? linea)?.querySelector<HTMLInputElement>(
    'input[aria-invalid="true"]',
  );
  if (!campo) return;
  const aviso = document.getElementById(campo.getAttribute('aria-describedby') ?? '');
  // Focusing would normally make the browser jump to the field at once, which would defeat the
  // smooth scroll that follows.
  campo.focus({ preventScroll: true });
  // Centres the hint when the field points to one, else the field itself.
  (aviso ?? campo).scrollIntoView({ behavior: 'smooth', block: 'center' });
}

function BotonAplicar({ c }: { c: ControladorAjuste }) {
  const cerrar = useCerrarModal();
  // The lazy initialiser makes one guard per mounted button, so what it holds from a failed
  // attempt is still there at the next press.
  const [guardia] = useState(() => new GuardiaReintento());
  // The returned state is not used: the subscription is there to redraw the button, and the values
  // below are read from the controller on that redraw.
  useSyncExternalStore(c.suscribir, () => c.estado);
  const n = c.lineasValidas.length;
  // A refused quantity's hint may lie out of sight: the reason the button waits is told beside it.
  const refusadas = c.estado.lineas.filter((l) => avisoCantidad(l) !== null);
  // First in line order; undefined when no quantity is refused, which hides the shortcut.
  const primera = refusadas[0];
  return (
    <>
      {primera && (
        <span className="q-aj-revisar">
          <AppButton.ghost
            small
            label={textoRevisarCantidades(refusadas.length)}
            icon={{ codigo: 0xe4e0, peso: 'fill' }}
            onPressed={() => irACantidadRefusada(primera.idProducto)}
          />
        </span>
      )}
      <AppButton.primary
        label={etiquetaAplicar(n)}
        icon={0xe184}
        isLoading={c.estado.aplicando}
        onPressedAsync={
          c.puedeAplicar
            ? async () => {
                // Closes only on true. A warning, a declined question or a failed send leaves the
                // editor open as it was.
                if (await aplicarAjuste(c, guardia)) cerrar(true);
              }
            : undefined
        }
      />
    </>
  );
}

/**
 * Shared by the inline search and the picker sheet, so a product chosen twice is treated alike
 * from both.
 */
async function elegirProducto(c: ControladorAjuste, p: Producto): Promise<void> {
  const r = await c.agregarProducto(p);
  // Adding is awaited, and a toast or scroll for an editor already closed would be out of place.
  if (c.cerrado) return;
  if (r === 'duplicado') {
    QueltaToast.warning(`${p.nombre !== '' ? p.nombre : 'El producto'} ya está en el ajuste`);
    document
      .getElementById(`linea-ajuste-${String(p.id_producto)}`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  }
}

async function cambiarSede(c: ControladorAjuste, id: number): Promise<void> {
  // Read before the change, because the message is only of use when existing lines had their stock
  // refreshed.
  const habiaLineas = c.estado.lineas.length > 0;
  await c.cambiarSede(id);
  if (!c.cerrado && habiaLineas) QueltaToast.info(`Stock actualizado a la sede ${c.nombreSede(id)}`);
}

/**
 * Opens the editor for the session's business; `onAplicado` runs after an adjustment was applied, once the
 * editor has closed, while the calling screen is still shown.
 */
export async function mostrarAjusteInventario(onAplicado: () => void, signal?: AbortSignal): Promise<void> {
  const idNegocio = idNegocioActual();
  // Without a business in the session the call ends with no dialog and no callback.
  if (idNegocio === undefined) return;
  const c = new ControladorAjuste(idNegocio);
  c.inicializarSede();
  if (signal?.aborted) return;
  const motivo = new ControladorTexto();
  const observaciones = new ControladorTexto();
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Nuevo ajuste de inventario',
    subtitle: 'Conteo y corrección de existencias',
    width: 920,
    barrierDismissible: false,
    // Closing attempts that go through the modal ask the same question as "Cancelar"; with no
    // lines it answers true at once.
    confirmarCierre: () => confirmarDescarte(c),
    body: (
      <AjusteModalBody
        c={c}
        motivo={motivo}
        observaciones={observaciones}
        acciones={{
          onElegirProducto: (p) => void elegirProducto(c, p),
          // With several branches the picker receives the stock of the chosen one; otherwise null
          // makes it show the product's own stock.
          onAbrirSelector: () =>
            void mostrarSelectorProducto(c.multisede ? c.estado.stockSede : null).then((p) => {
              // The picker gives null when closed without a choice.
              if (p && !c.cerrado) void elegirProducto(c, p);
            }),
          onCambiarSede: (id) => void cambiarSede(c, id),
        }}
      />
    ),
    actions: [<BotonCancelar key="cancelar" c={c} />, <BotonAplicar key="aplicar" c={c} />],
  });
  // Reached once the modal has given its result. The body and buttons use the controller and both
  // text controllers until then, so the clean-up can't come earlier.
  c.dispose();
  descartarTrasCerrarModal([motivo, observaciones]);
  // Runs last, and only for a result of true from the apply button; an aborted signal means the
  // calling screen should no longer be told.
  if (r === true && !signal?.aborted) onAplicado();
}
