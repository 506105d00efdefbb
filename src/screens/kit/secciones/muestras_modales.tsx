// Gallery samples: dialogs, sheets, the delete flow and toasts.
import { useState } from 'react';
import { rootNavigatorKey } from '../../../platform/navegador';
import { EstilosTexto } from '../../../theme/estilos_texto';
import { AppButton } from '../../../widgets/shared/app_button';
import { AppAdaptiveModal, AppModal } from '../../../widgets/shared/app_modal';
import { confirmarEliminacion } from '../../../widgets/shared/confirmar_eliminacion';
import { QueltaToast } from '../../../widgets/shared/quelta_toast';

/**
 * `as const` holds flexWrap at its literal type, which the style prop requires.
 */
const fila = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' } as const;
/**
 * Returns a handler instead of popping straight away; otherwise the navigator would be popped
 * while the actions are being built. The ref is read at the moment of the press, and without a
 * navigator nothing happens.
 */
const cerrar = (valor: unknown) => () => rootNavigatorKey.current?.pop(valor);
/**
 * A plain timer promise: it always resolves, and with no useful value, so callers use it only for
 * the delay.
 */
const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Creates new elements on each call, so the two modals that use it do not share any. The keys are
 * needed because the buttons travel as an array. Cancelar pops with false and Aceptar with true.
 */
function acciones() {
  return [
    <AppButton.ghost key="c" label="Cancelar" onPressed={cerrar(false)} />,
    <AppButton.primary key="a" label="Aceptar" onPressed={cerrar(true)} />,
  ];
}

/**
 * Each button awaits its dialog and hands the outcome to `mostrar`, so the caption shows the one
 * that closed last. The two deletion samples pass a lookup, an action and a noun to
 * confirmarEliminacion: the product's lookup allows deletion, while the client's refuses it and
 * gives a reason. Both work on literals, and no record is touched.
 */
export function MuestraModales() {
  const [resultado, setResultado] = useState('');
  // Only undefined reads as "ninguno". False and null are printed as they are, so cancelling with
  // the button, which pops false, can be told from closing without a value.
  const mostrar = (r: unknown) => setResultado(`Resultado: ${r === undefined ? 'ninguno' : String(r)}`);
  return (
    <div style={fila}>
      <AppButton.secondary
        label="Abrir modal adaptable"
        onPressedAsync={async () =>
          mostrar(
            await AppAdaptiveModal.show({
              title: 'Modal adaptable',
              subtitle: 'Hoja en pantallas compactas, diálogo en las demás',
              body: <p style={EstilosTexto.body}>Contenido del modal.</p>,
              actions: acciones(),
            }),
          )
        }
      />
      <AppButton.secondary
        label="Abrir diálogo con confirmación"
        onPressedAsync={async () =>
          mostrar(
            await AppModal.show({
              title: 'Cambios sin guardar',
              body: <p style={EstilosTexto.body}>El botón Cerrar pregunta antes de cerrar.</p>,
              actions: acciones(),
              barrierDismissible: false,
              // window.confirm blocks the page until it is answered and gives a boolean; the async
              // wrapper turns that into the promise form of the callback.
              confirmarCierre: async () => window.confirm('¿Descartar los cambios?'),
            }),
          )
        }
      />
      <AppButton.secondary
        label="Eliminar producto"
        onPressedAsync={async () =>
          mostrar(
            await confirmarEliminacion(
              async () => ({ success: true, nombre: 'Arroz Diana 500 g', puede_eliminar: true }),
              async () => {
                // Keeps the deletion pending for 300 ms, so the stage between confirming and the
                // result lasts long enough to be seen.
                await esperar(300);
                return { success: true, message: 'Producto eliminado' };
              },
              'producto',
            ),
          )
        }
      />
      <AppButton.secondary
        label="Desactivar cliente"
        onPressedAsync={async () =>
          mostrar(
            await confirmarEliminacion(
              async () => ({
                nombre: 'Ana Pérez',
                puede_eliminar: false,
                motivo: 'Tiene ventas registradas',
              }),
              async () => ({ success: false }),
              'cliente',
            ),
          )
        }
      />
      <span style={EstilosTexto.caption}>{resultado}</span>
    </div>
  );
}

/**
 * The handlers return nothing and keep no state, so the buttons can be pressed in any order and as
 * often as wanted. "Con acción" adds an action label whose callback does nothing.
 */
export function MuestraToasts() {
  return (
    <div style={fila}>
      <AppButton.secondary label="Éxito" onPressed={() => QueltaToast.success('Venta registrada')} />
      <AppButton.secondary label="Error" onPressed={() => QueltaToast.error('Error de conexión: sin red')} />
      <AppButton.secondary label="Advertencia" onPressed={() => QueltaToast.warning('Caja sin abrir')} />
      <AppButton.secondary label="Información" onPressed={() => QueltaToast.info('Hay una versión nueva')} />
      <AppButton.secondary
        label="Con acción"
        onPressed={() =>
          QueltaToast.success('Venta registrada', { actionLabel: 'COMPARTIR RECIBO', onAction: () => {} })
        }
      />
      <AppButton.primary
        label="Mostrar cuatro avisos"
        onPressed={() => {
          // Four calls in one handler with no wait between them, one of each kind, so they reach
          // QueltaToast back to back. The numbers give the order of the calls, which makes it
          // possible to see how the notices are arranged.
          QueltaToast.success('Aviso 1');
          QueltaToast.info('Aviso 2');
          QueltaToast.warning('Aviso 3');
          QueltaToast.error('Aviso 4');
        }}
      />
    </div>
  );
}
