// One restaurant account: what was ordered, each line's kitchen state and the running total.
import { useState } from 'react';
import type { LineaCuenta } from '../../models/cuenta_mesa';
import { useRuta } from '../../platform/navegador';
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { esEditable, puedeAnularse, puedeEnviarse, puedeServirse } from '../../utils/cocina_estados';
import { tituloCuenta } from '../../utils/cuenta_mesa_vista';
import { totalParcial } from '../../utils/cuenta_totales';
import { BarraCuenta, BarraInferior, InfoCuenta, LineaTile } from '../../widgets/salon/cuenta_partes';
import { BotonServida } from '../../widgets/salon/dialogos_lineas';
import { TarjetaEntrega } from '../../widgets/salon/entrega';
import { AppButton } from '../../widgets/shared/app_button';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppTooltip } from '../../widgets/shared/app_row_action';
import { Icono } from '../../widgets/shared/icono';
import { RanuraToasts } from '../../widgets/shared/quelta_toast';
import { tandasDeCuenta, useAccionesCuenta } from './use_acciones_cuenta';
import { useCobroCuenta } from './use_cobro_cuenta';
import { type EstadoCuentaMesa, useCuentaMesa } from './use_cuenta_mesa';
import { useGestionCuenta } from './use_gestion_cuenta';

/** A tap on the tile leads somewhere only for a pending or a sent (not voided) line. */
const tocable = (l: LineaCuenta) => esEditable(l.estadoLinea) || puedeAnularse(l.estadoLinea);

/**
 * What the body may trigger on a line or on the delivery card. A missing callback is how a lacking
 * right reaches the body, which then leaves the control out and needs no knowledge of permissions.
 */
interface AccionesLinea {
  onTocar: (l: LineaCuenta) => void;
  /** Absent without the right to serve. */
  onServir?: (l: LineaCuenta) => void;
  /** Absent while the delivery data cannot be edited. */
  onEditarEntrega?: () => void;
}

export interface CuentaMesaScreenProps {
  idCuentaMesa: number;
  /** The table's name, for the title of a table account. */
  nombre: string | null;
}

/**
 * Picks one of three views, in this order: loader, failure panel, account. The order matters,
 * because the last part reads `cuenta` without a check and relies on the two early returns having
 * ruled out null.
 */
function Cuerpo({
  estado,
  onReintentar,
  acciones,
}: {
  estado: EstadoCuentaMesa;
  onReintentar: () => void;
  acciones: AccionesLinea;
}) {
  // Tested before the error, so a load in progress shows the loader even if an error were still
  // set.
  if (estado.cargando)
    return (
      <div className="q-detalle__centro">
        <AppLoader />
      </div>
    );
  // A missing account without an error also ends here, so the user gets a retry button instead of
  // an empty page.
  if (estado.error || !estado.cuenta)
    return (
      <div className="q-detalle__centro" role="alert">
        <Icono codigo={0xe4e2} tamano={36} color={QueltaVars.danger} />
        <p>No se pudo cargar esta cuenta</p>
        <AppButton label="Reintentar" variant="secondary" onPressed={onReintentar} />
      </div>
    );
  const { cuenta } = estado;
  // The delivery card appears for any order type other than a table. A line without an id takes
  // its position as key, which keeps keys unique within the list.
  return (
    <>
      <InfoCuenta cuenta={cuenta} ahora={new Date()} />
      {cuenta.tipoPedido !== 'mesa' && <TarjetaEntrega cuenta={cuenta} onEditar={acciones.onEditarEntrega} />}
      {cuenta.lineas.length > 0 ? (
        <ul className="q-cuenta__lineas" aria-label="Líneas de la cuenta">
          {cuenta.lineas.map((l, i) => (
            <LineaTile
              key={l.idDetalle ?? `sin-id-${i}`}
              linea={l}
              onTap={tocable(l) ? () => acciones.onTocar(l) : undefined}
              servir={
                acciones.onServir && puedeServirse(l.estadoLinea) ? (
                  <BotonServida onServir={() => acciones.onServir?.(l)} />
                ) : undefined
              }
            />
          ))}
        </ul>
      ) : (
        <div className="q-detalle__centro">
          <Icono codigo={0xe262} tamano={36} color={QueltaVars.textTertiary} />
          <p>Todavía no hay nada pedido</p>
        </div>
      )}
    </>
  );
}

/**
 * Joins the loaded account with the hooks that act on it. `useCuentaMesa` owns the data and the
 * record of changes; the action hooks receive `cargar` and `marcarCambio` so they can refresh the
 * account and note that something changed. Rights and account state then decide which controls are
 * drawn. The hooks run on every render, before the account exists, so they must accept a null
 * `cuenta`.
 */
export function CuentaMesaScreen({ idCuentaMesa, nombre }: CuentaMesaScreenProps) {
  // `huboCambios` is a ref read at the moment "Volver" is pressed, so a change noted without a new
  // render still reaches the opener.
  const { estado, cargar, marcarCambio, huboCambios } = useCuentaMesa(idCuentaMesa);
  const { cerrar } = useRuta();
  const cuenta = estado.cuenta;
  // Until the account arrives it is taken for an open table account, so the top bar can be drawn
  // at once with the name the screen was given.
  const tipoPedido = cuenta?.tipoPedido ?? 'mesa';
  const estadoCuenta = cuenta?.estado ?? 'abierta';
  // Holds back the bottom bar: without it the defaults above would show a total and action buttons
  // for an account that is still loading or has failed to load.
  const listo = !estado.cargando && !estado.error && cuenta !== null;
  // Two separate rights: editing covers adding, sending, serving and delivery data, while charging
  // depends on the right to create sales. A user may hold either one alone.
  const puedeEditar = useAuth(puedeProvider('CUENTAS_MESA', 'editar'));
  const puedeCobrar = useAuth(puedeProvider('VENTAS', 'crear'));
  // The table the account sits at: the one it was opened from, until it is moved to another.
  const [nombreMesa, setNombreMesa] = useState(nombre);
  // Built from the state and not from the prop, so the heading follows at once when the account
  // moves to another table.
  const titulo = tituloCuenta(tipoPedido, idCuentaMesa, nombreMesa);
  const flujos = useAccionesCuenta({ idCuentaMesa, cuenta, cargar, marcarCambio });
  // The context shared by the management and the charging hooks, rebuilt on each render so that
  // both see the current account and title.
  const pantalla = {
    idCuentaMesa,
    cuenta,
    titulo,
    cargar,
    marcarCambio,
    // Closes with true whatever `huboCambios` says, so the page below is told of a change;
    // "Volver" passes the recorded value instead.
    cerrarPantalla: () => cerrar(true),
    alMoverAMesa: setNombreMesa,
  };
  const gestion = useGestionCuenta(pantalla);
  const { cobrar } = useCobroCuenta(pantalla);
  // Keeps "Más acciones" available on an account that is no longer open but has batches; without
  // batches such an account gets no menu button.
  const hayTandas = cuenta !== null && tandasDeCuenta(cuenta).length > 0;
  // One line that can be sent is enough to show "Enviar a cocina". An empty or absent account
  // gives false, so the button is not offered with nothing to send.
  const hayPorEnviar = cuenta?.lineas.some((l) => puedeEnviarse(l.estadoLinea)) ?? false;
  return (
    <div className="q-detalle">
      <BarraCuenta
        titulo={titulo}
        tipoPedido={tipoPedido}
        estado={estadoCuenta}
        onVolver={() => cerrar(huboCambios.current)}
        acciones={
          (estadoCuenta === 'abierta' || hayTandas) && (
            <AppTooltip texto="Más acciones">
              <button
                type="button"
                className="q-detalle__volver"
                aria-label="Más acciones"
                onClick={() =>
                  void flujos.abrirMenuAcciones({
                    mover: gestion.moverCuenta,
                    unir: gestion.unirCuenta,
                    dividir: gestion.dividirCuenta,
                    anular: gestion.anularCuenta,
                  })
                }
              >
                <Icono codigo={0xe208} peso="bold" tamano={22} color={QueltaVars.textSecondary} />
              </button>
            </AppTooltip>
          )
        }
      />
      <main className="q-detalle__cuerpo">
        <Cuerpo
          estado={estado}
          onReintentar={() => void cargar()}
          acciones={{
            // Passed without a check of rights, unlike the two callbacks below: the tile stays
            // tappable and `tocarLinea` decides what the tap opens.
            onTocar: (l) => void flujos.tocarLinea(l),
            onServir: puedeEditar ? (l) => void flujos.marcarServida(l) : undefined,
            onEditarEntrega:
              puedeEditar && estadoCuenta === 'abierta' ? () => void gestion.editarEntrega() : undefined,
          }}
        />
      </main>
      <RanuraToasts pagina />
      {listo && estadoCuenta === 'abierta' && (
        <BarraInferior
          total={totalParcial(cuenta)}
          arriba={
            puedeEditar &&
            hayPorEnviar && (
              <div className="q-cuenta__enviar">
                <AppButton label="Enviar a cocina" icon={0xe398} onPressedAsync={flujos.enviarACocina} />
              </div>
            )
          }
        >
          {puedeEditar && (
            <AppButton
              label="Agregar"
              variant="secondary"
              icon={0xe3d4}
              onPressedAsync={flujos.agregarDelCatalogo}
            />
          )}
          {puedeCobrar && <AppButton label="Cobrar" icon={0xea8c} onPressedAsync={cobrar} />}
        </BarraInferior>
      )}
    </div>
  );
}
