// One service order, where the technician works it: summary, the step to its next state, the diagnosis and
// closing notes, and the supplies used. "Volver" returns whether anything was saved; the system back
// gesture returns nothing, so each save is also told to the opener as it happens.
import type { OrdenServicio } from '../../models/orden_servicio';
import { useRuta } from '../../platform/navegador';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatearCantidad } from '../../utils/cantidad';
import { fechaDetalle } from '../../utils/fechas_orden';
import { pasoEstadoOrden } from '../../utils/ordenes_servicio_estados';
import { SeccionConsumo } from '../../widgets/ordenes_servicio/seccion_consumo';
import { AppButton } from '../../widgets/shared/app_button';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppTooltip } from '../../widgets/shared/app_row_action';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { AppTextField } from '../../widgets/shared/app_text_field';
import type { ControladorTexto } from '../../widgets/shared/controlador_texto';
import { Icono } from '../../widgets/shared/icono';
import { AppCard } from '../../widgets/shared/quelta_surface';
import { RanuraToasts } from '../../widgets/shared/quelta_toast';
import { estadoVisual } from './estado_visual';
import { useOrdenServicioDetalle } from './use_orden_servicio_detalle';
import '../../widgets/shared/pagina_detalle.css';
import '../../widgets/ordenes_servicio/ordenes_servicio.css';

function Fila({ icono, children }: { icono: number; children: React.ReactNode }) {
  return (
    <div className="q-orden__fila">
      <Icono codigo={icono} tamano={16} color={QueltaVars.textTertiary} />
      <span>{children}</span>
    </div>
  );
}

/**
 * Client and programmed date are always drawn, the client with a fallback text. Address, times,
 * responsible employee and items each drop out with their row when there is nothing to show.
 */
function TarjetaResumen({ orden }: { orden: OrdenServicio }) {
  // Start and end share one row, joined by a dot. An order that has only begun reads "Inicio:
  // 26/12/2026 — 15:00", and with neither time the array is empty and the row is left out.
  const tiempos = [
    ...(orden.fechaInicio !== null ? [`Inicio: ${fechaDetalle(orden.fechaInicio)}`] : []),
    ...(orden.fechaFin !== null ? [`Fin: ${fechaDetalle(orden.fechaFin)}`] : []),
  ];
  return (
    <AppCard padding={16} className="q-orden__tarjeta">
      <Fila icono={0xe4c2}>
        <strong className="q-orden__cliente">{orden.nombreCliente ?? 'Cliente sin nombre'}</strong>
      </Fila>
      {orden.direccionServicio !== '' && <Fila icono={0xe316}>{orden.direccionServicio}</Fila>}
      <Fila icono={0xe10a}>Programada: {fechaDetalle(orden.fechaProgramada)}</Fila>
      {tiempos.length > 0 && <Fila icono={0xe19a}>{tiempos.join(' · ')}</Fila>}
      {orden.nombreEmpleadoResponsable !== '' && (
        <Fila icono={0xe5d4}>{orden.nombreEmpleadoResponsable}</Fila>
      )}
      {orden.detalles.length > 0 && (
        <div className="q-orden__incluye">
          <hr />
          <span className="q-orden__caption">Incluye</span>
          <ul>
            {orden.detalles.map((d, i) => (
              // The items are read-only and come in the backend's order.
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list with no ids of its own
              <li key={i}>
                • {d.nombre ?? '—'} ({formatearCantidad(d.cantidad ?? 0)})
              </li>
            ))}
          </ul>
        </div>
      )}
    </AppCard>
  );
}

/**
 * Looked up by the state the step leads to, not the current one: an order in "programada" moves to
 * "en_proceso" and so gets 0xe19a.
 */
const ICONO_PASO: Readonly<Record<string, number>> = {
  programada: 0xe712,
  en_proceso: 0xe19a,
  ejecutada: 0xe184,
};

/**
 * Keeps no state: the texts live in the two controllers handed in, so they outlast a redraw of
 * this section. When editing is not allowed the notes remain readable in disabled fields, and the
 * save button is not drawn at all.
 */
function SeccionNotas({
  editable,
  diagnostico,
  observaciones,
  guardando,
  onGuardar,
}: {
  editable: boolean;
  diagnostico: ControladorTexto;
  observaciones: ControladorTexto;
  guardando: boolean;
  /**
   * Returns a promise because the button takes it through onPressedAsync; the busy look comes
   * separately from guardando.
   */
  onGuardar: () => Promise<void>;
}) {
  return (
    <AppCard padding={16} className="q-orden__tarjeta">
      <span className="q-orden__caption">Diagnóstico y cierre</span>
      <AppTextField
        label="Diagnóstico"
        hint="Qué se encontró al llegar..."
        controller={diagnostico}
        maxLines={3}
        enabled={editable}
      />
      <AppTextField
        label="Observaciones de cierre"
        hint="Qué se hizo, qué queda pendiente..."
        controller={observaciones}
        maxLines={3}
        enabled={editable}
      />
      {editable && (
        <div className="q-orden__acciones">
          <AppButton.secondary
            small
            label="Guardar notas"
            icon={0xe248}
            isLoading={guardando}
            onPressedAsync={onGuardar}
          />
        </div>
      )}
    </AppCard>
  );
}

/**
 * Draws what useOrdenServicioDetalle holds and passes each action back to it; no loading or saving
 * happens here. The consumption has its own loading and error flags, so trouble there leaves the
 * summary, the step and the notes in view.
 */
export function OrdenServicioDetalleScreen({
  idOrden,
  alCambiar,
}: {
  idOrden: number;
  /** Told of each save as it happens, however the page is closed afterwards. */
  alCambiar?: () => void;
}) {
  const d = useOrdenServicioDetalle(idOrden, alCambiar);
  const { estado, editable } = d;
  // Closes this page with a value, and that value is what the opener's push resolves to.
  const { cerrar } = useRuta();
  const orden = estado.orden;
  // Null until there is an order, so the header shows no badge while the first load runs.
  const badge = orden ? estadoVisual(orden.estado) : null;
  // Both conditions count. A view-only user gets no step for "programada" although that state has
  // one, and "ejecutada" offers none although its notes can still be edited.
  const paso = orden && editable ? pasoEstadoOrden(orden.estado) : null;
  let cuerpo: React.ReactNode;
  // The order of the branches matters. Loading comes first, so it hides an earlier error or order.
  // The last branch catches more than the error flag: a load that ends without an order also lands
  // there and offers the retry. Changing state has its own flag, shown on the step button, and
  // does not by itself swap the page for the loader.
  if (estado.cargando)
    cuerpo = (
      <div className="q-detalle__centro">
        <AppLoader />
      </div>
    );
  else if (!estado.error && orden)
    cuerpo = (
      <>
        <TarjetaResumen orden={orden} />
        {paso && (
          <AppButton.primary
            label={paso.boton}
            icon={ICONO_PASO[paso.destino]}
            width="100%"
            isLoading={estado.cambiandoEstado}
            onPressedAsync={() => d.cambiarEstado(paso)}
          />
        )}
        <SeccionNotas
          editable={editable}
          diagnostico={d.diagnostico}
          observaciones={d.observaciones}
          guardando={estado.guardandoNotas}
          onGuardar={d.guardarNotas}
        />
        <SeccionConsumo
          cargando={estado.consumoCargando}
          error={estado.consumoError}
          consumo={estado.consumo}
          editable={editable}
          ocupados={estado.ocupados}
          onReintentar={() => void d.cargarConsumo()}
          onRegistrar={(s) => void d.registrarConsumo(s)}
          onAjustar={(l) => void d.ajustarConsumo(l)}
          onEliminar={(l) => void d.eliminarConsumo(l)}
        />
      </>
    );
  else
    cuerpo = (
      <div className="q-detalle__centro" role="alert">
        <Icono codigo={0xe4e2} tamano={36} color={QueltaVars.danger} />
        <p className="q-orden__titulo-vacio">No se pudo cargar esta orden</p>
        <p className="q-orden__texto-vacio">Verifica tu conexión e inténtalo de nuevo</p>
        <AppButton.secondary label="Reintentar" onPressed={() => void d.cargar()} />
      </div>
    );
  // The header and the message slot sit outside the changing body, so "Volver" works during a load
  // and after a failed one. The title uses || rather than ??, so an empty code also falls back to
  // "Orden de servicio".
  return (
    <div className="q-detalle">
      <header className="q-detalle__barra">
        <AppTooltip texto="Volver">
          <button
            type="button"
            className="q-detalle__volver"
            aria-label="Volver"
            onClick={() => cerrar(d.volver())}
          >
            <Icono codigo={0xe058} peso="bold" tamano={22} color={QueltaVars.textSecondary} />
          </button>
        </AppTooltip>
        <h1 className="q-detalle__titulo">{orden?.codigoComercial || 'Orden de servicio'}</h1>
        {badge && <AppStatusBadge label={badge.label} color={badge.color} />}
      </header>
      <main className="q-detalle__cuerpo">{cuerpo}</main>
      <RanuraToasts pagina />
    </div>
  );
}
