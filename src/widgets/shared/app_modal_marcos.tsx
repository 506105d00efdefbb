// The drawing of the two modal frames: the Radix dialog and the vaul sheet. Fetched on first use (or when
// the browser is idle after the first page is up), so the login page does not carry either library.
import * as Dialog from '@radix-ui/react-dialog';
import { Drawer } from 'vaul';
import { useNavegador, useRuta } from '../../platform/navegador';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import type { OpcionesModal } from './app_modal';
import { Icono } from './icono';
import { QueltaPressable } from './quelta_pressable';
import { RanuraToasts } from './quelta_toast';

/** Runs the close button: through the gate when there is one, and only while the modal is still shown. */
function useCerrarConBoton(confirmarCierre: OpcionesModal['confirmarCierre']): () => Promise<void> {
  // The id is kept because the gate is asynchronous: by the time it answers, this route may have
  // been closed in another way.
  const { id, cerrar } = useRuta();
  const nav = useNavegador();
  return async () => {
    if (confirmarCierre) {
      const ok = await confirmarCierre();
      // Only a literal true closes. False, null and undefined, for example from a confirmation
      // that was itself dismissed, leave the modal open.
      if (ok !== true) return;
    }
    // Looks the route up again after the wait, so a late answer does not close a modal that has
    // already left the stack. Without a gate the same test runs at once.
    if (nav.pila.some((r) => r.id === id)) cerrar();
  };
}

/**
 * `caja` fixes the side of the square around the icon: the dialog passes 28. The sheet passes
 * none, so there the square shrinks to its icon.
 */
function BotonCerrar({ onTocar, tamano, caja }: { onTocar: () => void; tamano: number; caja?: number }) {
  return (
    <QueltaPressable radius={6} semanticLabel="Cerrar" minTapBox onTap={onTocar}>
      <span
        style={{
          width: caja,
          height: caja,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icono codigo={0xe4f6} peso="bold" tamano={tamano} color={QueltaVars.textTertiary} />
      </span>
    </QueltaPressable>
  );
}

function Titulos({
  title,
  subtitle,
  Titulo,
}: {
  title: string;
  subtitle?: string;
  /**
   * Each frame passes the title component of its own library, because that component gives the
   * open dialog its accessible name and must sit inside the matching root.
   */
  Titulo: typeof Dialog.Title;
}) {
  return (
    <div className="q-modal__titulos">
      <Titulo className="q-modal__titulo" style={EstilosTexto.modalTitle}>
        {title}
      </Titulo>
      {subtitle !== undefined && (
        <p className="q-modal__subtitulo" style={{ ...EstilosTexto.caption, fontWeight: 400 }}>
          {subtitle}
        </p>
      )}
    </div>
  );
}

/**
 * The dialog's open state is derived from the route and not held here. Escape and barrier taps
 * arrive through `onOpenChange`, which pops the route with no value. The close button goes through
 * `alCerrar` instead, so it is the one that asks `confirmarCierre`.
 */
export function Dialogo(o: OpcionesModal) {
  // `saliendo` turns `open` false while the route is still mounted, which gives the exit animation
  // time to run before the route is removed.
  const { saliendo, cerrar } = useRuta();
  const alCerrar = useCerrarConBoton(o.confirmarCierre);
  const acciones = o.actions ?? [];
  // The caller's limit can lower the height but not raise it above 90vh: with `maxHeight` 600, a
  // window 800 px high gives 600 px (90vh is 720) and one 500 px high gives 450 px.
  const alto = o.maxHeight === undefined ? '90vh' : `min(${o.maxHeight}px, 90vh)`;
  return (
    <Dialog.Root open={!saliendo} onOpenChange={(abierto) => !abierto && cerrar()}>
      <Dialog.Portal>
        <Dialog.Overlay className="q-modal-velo" aria-label={o.title} />
        <Dialog.Content
          className="q-modal"
          aria-describedby={undefined}
          data-tipo="dialogo"
          style={{ maxWidth: o.width ?? 520, maxHeight: alto, width: 'calc(100vw - 80px)' }}
          onInteractOutside={(e) => {
            // Preventing the event stops Radix from asking to close, so `onOpenChange` is not
            // called. `barrierDismissible` counts as true when left out, hence the comparison with
            // false.
            if (o.barrierDismissible === false || o.soloPorAcciones) e.preventDefault();
          }}
          onEscapeKeyDown={(e) => {
            // `barrierDismissible` plays no part here: a dialog that ignores barrier taps still
            // closes with Escape unless it is `soloPorAcciones`.
            if (o.soloPorAcciones) e.preventDefault();
          }}
        >
          <div className="q-modal__cabecera">
            <Titulos title={o.title} subtitle={o.subtitle} Titulo={Dialog.Title} />
            {!o.soloPorAcciones && <BotonCerrar onTocar={() => void alCerrar()} tamano={17} caja={28} />}
          </div>
          <div className="q-modal__divisor" />
          <div className="q-modal__cuerpo">{o.body}</div>
          <RanuraToasts activa={!saliendo} />
          {acciones.length > 0 ? (
            <div className="q-modal__pie">
              <div className="q-modal__acciones">{acciones}</div>
            </div>
          ) : (
            <div className="q-modal__fin" />
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * The sheet follows the same route-driven opening and closing as `Dialogo`, but hands the barrier
 * rule to vaul as `dismissible` and treats Escape on its own. `width` is not read here.
 */
export function Hoja(o: OpcionesModal) {
  const { saliendo, cerrar } = useRuta();
  const alCerrar = useCerrarConBoton(o.confirmarCierre);
  const acciones = o.actions ?? [];
  // One flag rules both dragging and barrier taps. Leaving `barrierDismissible` out keeps the
  // sheet dismissible, while `soloPorAcciones` wins over it in either case.
  const descartable = o.barrierDismissible !== false && !o.soloPorAcciones;
  return (
    <Drawer.Root open={!saliendo} onOpenChange={(abierto) => !abierto && cerrar()} dismissible={descartable}>
      <Drawer.Portal>
        <Drawer.Overlay className="q-modal-velo" aria-label={o.title} />
        <Drawer.Content
          className="q-hoja"
          aria-describedby={undefined}
          data-tipo="hoja"
          // A sheet never grows past the screen: its header and close button stay in view.
          style={{ maxHeight: o.maxHeight === undefined ? '90vh' : `min(${o.maxHeight}px, 90vh)` }}
          onEscapeKeyDown={(e) => {
            // Escape is the keyboard's back gesture: it closes the sheet even when the barrier does not.
            e.preventDefault();
            // Closes the route directly, because the prevented event no longer reaches
            // `onOpenChange`. The route then sets `saliendo`, and the sheet slides out as with any
            // other close.
            if (!o.soloPorAcciones) cerrar();
          }}
        >
          <div className="q-hoja__asa" aria-hidden="true" />
          <div className="q-hoja__cabecera">
            <Titulos title={o.title} subtitle={o.subtitle} Titulo={Drawer.Title} />
            {!o.soloPorAcciones && <BotonCerrar onTocar={() => void alCerrar()} tamano={20} />}
          </div>
          <div className="q-modal__divisor" />
          <div className="q-hoja__cuerpo">{o.body}</div>
          <RanuraToasts activa={!saliendo} />
          {acciones.length > 0 ? (
            <div className="q-hoja__pie">{acciones}</div>
          ) : (
            <div className="q-hoja__fin" />
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
