// One recurring contract: a new one (no id) or an existing one to view, edit, change state or delete.
import type { ReactNode } from 'react';
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { accionesDeEstado, estadoVisualContrato, fmtFecha, yaPaso } from '../../utils/contratos';
import { fechaCortaIso } from '../../utils/fecha_iso';
import { mostrarEditorProducto } from '../../widgets/catalogo/editor_producto';
import { AppButton } from '../../widgets/shared/app_button';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppTooltip } from '../../widgets/shared/app_row_action';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { AppTextField } from '../../widgets/shared/app_text_field';
import { Icono } from '../../widgets/shared/icono';
import { RanuraToasts } from '../../widgets/shared/quelta_toast';
import { SeccionLineas } from './contrato_lineas';
import {
  SeccionCliente,
  SeccionCobro,
  SeccionEstado,
  SeccionRecurrencia,
  Tarjeta,
} from './contrato_secciones';
import { colorDeTono } from './contratos_tarjetas';
import { type LineaContrato, useContratoDetalle } from './use_contrato_detalle';
import './contratos.css';

/**
 * Derived from the hook's return value, so the components below follow its shape without a second
 * declaration. The whole object travels down as `s`, and each one reads the contract's state from
 * `s.e`.
 */
type Editor = ReturnType<typeof useContratoDetalle>;

/**
 * Drawn by the screen outside the loading, error and form branches, so the way back stays
 * reachable while a contract loads or after its load failed. An existing contract shows "Contrato"
 * as its title until `detalle` brings a code; a new one has no state badge.
 */
function Barra({ s }: { s: Editor }) {
  const { e, esEdicion } = s;
  const titulo = esEdicion ? (e.detalle?.codigo ?? 'Contrato') : 'Nuevo contrato';
  const estado = estadoVisualContrato(e.estado);
  return (
    <header className="q-ctr-barra">
      <AppTooltip texto="Volver">
        <button type="button" className="q-ctr-icono" aria-label="Volver" onClick={s.volver}>
          <Icono codigo={0xe058} peso="bold" tamano={22} color={QueltaVars.textSecondary} />
        </button>
      </AppTooltip>
      <h1 className="q-ctr-barra__titulo">{titulo}</h1>
      {esEdicion && <AppStatusBadge label={estado.label} color={colorDeTono(estado.tono)} />}
    </header>
  );
}

/**
 * Two independent notices. `bloqueado` is tested first inside the first one, so a contract with
 * both flags set reads as finished and not as partly editable. With neither flag and no overdue
 * date this renders nothing.
 */
function Avisos({ s }: { s: Editor }) {
  const { e } = s;
  // Just a suspended contract is warned about here. The `esEdicion` test comes first, so a new
  // contract never gets as far as comparing dates, and the current time is taken anew on every
  // render.
  const vencida =
    s.esEdicion && e.estado === 'suspendido' && yaPaso(e.detalle?.proximaGeneracion, new Date());
  return (
    <>
      {(s.bloqueado || s.soloVigencia) && (
        <p className="q-ctr-aviso" role="note">
          {s.bloqueado
            ? 'Este contrato está terminado: quedó de solo lectura.'
            : 'Este contrato ya factura: solo puedes cambiar la fecha fin y las notas. Para cambiar precios, líneas o periodicidad, termínalo y crea uno nuevo.'}
        </p>
      )}
      {vencida && (
        <p className="q-ctr-aviso q-ctr-aviso--peligro" role="note">
          Este contrato está suspendido con una próxima generación ya vencida (
          {fmtFecha(e.detalle?.proximaGeneracion)}). Revisa la fecha de inicio o la periodicidad: suele ser un
          dato mal digitado.
        </p>
      )}
    </>
  );
}

/**
 * Works with two levels of access. `editable` governs the customer, the billing condition, the
 * lines and the main recurrence fields, while the wider `abierto` governs the end date, the
 * open-ended box and the notes. Giving a field the wrong one either locks something the notice
 * above promises can be changed, or opens terms that an invoicing contract must keep. Field
 * changes go through `s.cambiar` as partial updates naming just the keys that change.
 */
function Formulario({ s }: { s: Editor }) {
  const { e, editable, esEdicion } = s;
  // The three rights are read unconditionally at the top because hooks must run in the same order
  // on every render. Creating and editing are separate rights: the save button below asks for one
  // or the other depending on `esEdicion`.
  const puedeCrear = useAuth(puedeProvider('CONTRATOS', 'crear'));
  const puedeEditar = useAuth(puedeProvider('CONTRATOS', 'editar'));
  const puedeEliminar = useAuth(puedeProvider('CONTRATOS', 'eliminar'));
  // Depends on `bloqueado` alone, so it stays true for a contract limited to its end date and
  // notes. That is what keeps those fields and the save button available when `editable` no longer
  // covers the rest.
  const abierto = !s.bloqueado;
  const acciones = accionesDeEstado(e.estado);
  // Null hides the line in the recurrence card. A suspended contract therefore shows no upcoming
  // date there; if its date has passed, it appears in the warning of `Avisos` instead.
  const proxima = esEdicion && e.estado === 'activo' ? fechaCortaIso(e.detalle?.proximaGeneracion) : null;
  const buscarCliente = async () => {
    // The customer picker comes with its first use.
    const { mostrarSelectorCliente } = await import('../../widgets/cobro/cliente_selector_sheet');
    // A null result means that no customer was chosen, and the form then keeps what it had instead
    // of being cleared. Clearing is a separate action, done by `onQuitar` in the customer card.
    const c = await mostrarSelectorCliente();
    if (c !== null) s.cambiar({ cliente: c });
  };
  // Two dialogs in a row: the first picks the item, the second sets up its line. Null from either
  // one ends the flow with the list untouched, so a half-finished choice never becomes a line. The
  // picker is imported on use, like the customer one.
  const agregarLinea = async () => {
    const { mostrarSelectorItem } = await import('../../widgets/contratos/selector_item_sheet');
    const item = await mostrarSelectorItem();
    if (item === null) return;
    const linea = await mostrarEditorProducto(item, {
      exigeExistencia: false,
      tituloAgregar: 'Agregar línea al contrato',
    });
    if (linea !== null) s.agregarLinea(linea);
  };
  // The current line is passed both as the item and as `lineaExistente`, since a saved line has no
  // separate catalogue item at hand here. The result is stored under the row's `clave`, not its
  // position in the list, and a null result leaves the row as it was.
  const editarLinea = async (l: LineaContrato) => {
    const linea = await mostrarEditorProducto(l.linea, { lineaExistente: l.linea, exigeExistencia: false });
    if (linea !== null) s.reemplazarLinea(l.clave, linea);
  };
  return (
    <div className="q-ctr-form">
      <Avisos s={s} />
      <Tarjeta titulo="CLIENTE">
        <SeccionCliente
          cliente={e.cliente}
          editable={editable}
          onBuscar={buscarCliente}
          onQuitar={() => s.cambiar({ cliente: null })}
        />
      </Tarjeta>
      <Tarjeta titulo="RECURRENCIA">
        <SeccionRecurrencia
          editable={editable}
          abierto={abierto}
          periodicidad={e.periodicidad}
          diaCorte={s.diaCorte}
          fechaInicio={e.fechaInicio}
          fechaFin={e.fechaFin}
          indefinido={e.indefinido}
          proxima={proxima}
          onPeriodicidad={(periodicidad) => s.cambiar({ periodicidad })}
          onFechaInicio={(fechaInicio) => s.cambiar({ fechaInicio })}
          onFechaFin={(fechaFin) => s.cambiar({ fechaFin })}
          onIndefinido={(indefinido) => s.cambiar({ indefinido })}
        />
      </Tarjeta>
      <Tarjeta titulo="CONDICIÓN DE COBRO PACTADA">
        <SeccionCobro
          editable={editable}
          tipoVenta={e.tipoVenta}
          metodoPago={e.metodoPago}
          diasCredito={s.diasCredito}
          feDisponible={e.feDisponible}
          facturar={e.facturar}
          onTipoVenta={s.setTipoVenta}
          onMetodo={(metodoPago) => s.cambiar({ metodoPago })}
          onFacturar={(facturar) => editable && s.cambiar({ facturar })}
        />
      </Tarjeta>
      <Tarjeta titulo="LÍNEAS DEL CONTRATO">
        <SeccionLineas
          lineas={e.lineas}
          editable={editable}
          esEdicion={esEdicion}
          totalPactado={e.detalle?.total ?? null}
          onAgregar={agregarLinea}
          onEditar={editarLinea}
          onQuitar={(l) => s.quitarLinea(l.clave)}
        />
      </Tarjeta>
      <Tarjeta titulo="NOTAS">
        <AppTextField
          label="Notas / condiciones comerciales"
          hint="Alcance del servicio, condiciones particulares..."
          controller={s.notas}
          maxLines={4}
          enabled={abierto}
        />
      </Tarjeta>
      {esEdicion && puedeEditar && acciones.length > 0 && (
        <Tarjeta titulo="ESTADO DEL CONTRATO">
          <SeccionEstado acciones={acciones} ocupado={e.cambiandoEstado} onAccion={s.cambiarEstado} />
        </Tarjeta>
      )}
      {abierto && (esEdicion ? puedeEditar : puedeCrear) && (
        <AppButton.primary
          label={esEdicion ? 'Guardar cambios' : 'Crear contrato'}
          icon={0xe248}
          width="100%"
          isLoading={e.guardando}
          enabled={s.numerosValidos}
          onPressedAsync={s.guardar}
        />
      )}
      {abierto && esEdicion && e.estado === 'borrador' && puedeEliminar && (
        <AppButton.danger
          label="Eliminar contrato"
          icon={0xe4a6}
          width="100%"
          isLoading={e.eliminando}
          onPressedAsync={s.eliminar}
        />
      )}
    </div>
  );
}

/**
 * Calls the editor hook once and shares that single instance between the bar and the body, so both
 * show the same contract. A null `idContrato` stands for a new contract. The form is mounted only
 * when nothing is loading and no load error is set.
 */
export function ContratoDetalleScreen({ idContrato }: { idContrato: number | null }) {
  const s = useContratoDetalle(idContrato);
  let cuerpo: ReactNode;
  // Tested before the error, so a load in progress shows the loader even if an earlier error is
  // still recorded. "Reintentar" runs the hook's `cargarDatos` again without leaving the screen.
  if (s.e.cargando)
    cuerpo = (
      <div className="q-ctr-centro">
        <AppLoader />
      </div>
    );
  else if (s.e.errorCarga)
    cuerpo = (
      <div className="q-ctr-centro" role="alert">
        <Icono codigo={0xe4e2} tamano={40} color={QueltaVars.danger} />
        <p className="q-ctr-centro__titulo">No se pudo cargar este contrato</p>
        <AppButton.secondary label="Reintentar" onPressed={() => void s.cargarDatos()} />
      </div>
    );
  else cuerpo = <Formulario s={s} />;
  return (
    <div className="q-ctr-detalle">
      <Barra s={s} />
      <main className="q-ctr-detalle__cuerpo">{cuerpo}</main>
      <RanuraToasts pagina />
    </div>
  );
}
