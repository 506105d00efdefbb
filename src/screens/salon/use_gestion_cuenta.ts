// The flows on the whole account: voiding, splitting, joining, moving and correcting the delivery data.
// Every success marks the account as changed; nothing changes locally, the account is read again.
import { useRef } from 'react';
import type { Cuenta } from '../../models/cuenta_mesa';
import { idNegocioActual, puedeAhora } from '../../providers/auth_provider';
import { EmpleadoService } from '../../services/empleado_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { SalonService } from '../../services/salon_service';
import {
  candidatosUnionMesa,
  candidatosUnionPedido,
  cuerpoEntrega,
  lineasDivisibles,
  type MesaPlana,
  mesasLibres,
  mesasPlano,
  type Repartidor,
  repartidoresDe,
} from '../../utils/gestion_cuenta';
import { TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { confirmarUnion, pedirMotivoAnularCuenta } from '../../widgets/salon/dialogos_cuenta';
import { editarEntregaModal } from '../../widgets/salon/entrega';
import {
  elegirCuentaAUnir,
  elegirMesa,
  elegirPedidoAUnir,
  mostrarDividirCuenta,
} from '../../widgets/salon/hojas_cuenta';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useMontado } from '../../widgets/shared/use_montado';

/**
 * Carries out the operations that affect an account as a whole. Each flow gathers what it needs,
 * asks the user, sends one write and checks montado after the waits, so nothing is shown or sent
 * for a screen that has gone. Successes pass through exito, which marks the change and reloads,
 * except voiding, which closes the screen. Joining and moving depend on a fresh reading of the
 * dining room or of the open orders, so the choices offered do not come from old data.
 */
interface Pantalla {
  idCuentaMesa: number;
  cuenta: Cuenta | null;
  titulo: string;
  cargar: (silent?: boolean) => Promise<void>;
  marcarCambio: () => void;
  cerrarPantalla: () => void;
  /** The account now belongs to this table: the screen's title follows it. */
  alMoverAMesa: (nombre: string | null) => void;
}

export function useGestionCuenta({
  idCuentaMesa,
  cuenta,
  titulo,
  cargar,
  marcarCambio,
  cerrarPantalla,
  alMoverAMesa,
}: Pantalla) {
  const montado = useMontado();
  // null means not fetched yet, which is different from an empty list: an empty array is truthy,
  // so fetchRepartidores returns it without asking again.
  const repartidores = useRef<Repartidor[] | null>(null);
  // A split that got no answer may have created the new account: its retry keeps the key.
  const division = useRef(new OperacionIdempotente());

  // The silent flag goes straight to cargar. Joining two orders is the one flow that passes false
  // and so asks for a reload that is not silent.
  function exito(texto: string, silent = true) {
    marcarCambio();
    QueltaToast.success(texto);
    void cargar(silent);
  }

  async function anularCuenta() {
    const motivo = await pedirMotivoAnularCuenta(titulo);
    // Dismissing the dialog gives undefined and ends quietly; an empty string is a confirmation
    // without a reason and gets the warning below.
    if (motivo === undefined || !montado.current) return;
    if (motivo === '') {
      QueltaToast.warning('El motivo es obligatorio');
      return;
    }
    const r = await SalonService.anularCuenta(idCuentaMesa, motivo);
    if (!montado.current) return;
    if (!r.success) {
      QueltaToast.error(r.message ?? 'No se pudo anular la cuenta');
      return;
    }
    // exito is not used here because it would reload an account whose screen is about to close.
    // The flag is set first so that it already holds when the screen hands it back.
    marcarCambio();
    QueltaToast.success('Cuenta anulada');
    cerrarPantalla();
  }

  async function dividirCuenta() {
    if (!cuenta) return;
    const ids = await mostrarDividirCuenta(lineasDivisibles(cuenta));
    // Dismissing the sheet and confirming it with no lines chosen end the same way, with no
    // request sent.
    if (!ids || ids.length === 0 || !montado.current) return;
    // The same operation object serves every attempt of this screen. When the backend answers with
    // the result of an earlier one, repetida picks the text saying the split was already done.
    const r = await SalonService.dividirCuenta(idCuentaMesa, ids, division.current);
    if (!montado.current) return;
    if (r.success)
      exito(
        division.current.repetida
          ? TEXTOS_REPETIDA.creacion('Esta división ya estaba hecha', 'otra cuenta')
          : 'Cuenta dividida',
      );
    else QueltaToast.error(r.message ?? 'No se pudo dividir la cuenta');
  }

  async function fetchMesasPlano(): Promise<MesaPlana[] | null> {
    const idNegocio = idNegocioActual();
    // No current business and a failed read both come back as null, so the callers treat them
    // alike and show the same error.
    if (idNegocio === undefined) return null;
    const zonas = await SalonService.fetchMapa(idNegocio);
    return zonas === null ? null : mesasPlano(zonas);
  }

  // Takes the account as an argument so the retry in the toast repeats the flow on the same
  // account, and so its type is already free of null.
  async function unirPedido(c: Cuenta) {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    const pagina = await SalonService.fetchCuentas(idNegocio);
    if (!montado.current) return;
    // A failed read is a failure, not an empty list of orders.
    if (pagina === null) {
      QueltaToast.error('No se pudieron cargar los pedidos abiertos', {
        actionLabel: 'Reintentar',
        onAction: () => void unirPedido(c),
      });
      return;
    }
    const candidatos = candidatosUnionPedido(pagina.items, idCuentaMesa, c.tipoPedido);
    if (candidatos.length === 0) {
      QueltaToast.warning('No hay otro pedido abierto del mismo tipo para unir');
      return;
    }
    const elegido = await elegirPedidoAUnir(candidatos, c.tipoPedido === 'domicilio');
    // The loose comparison covers two cases at once: a dismissed sheet, which gives undefined, and
    // an order whose id is null.
    if (elegido?.idCuentaMesa == null || !montado.current) return;
    const r = await SalonService.unirCuentas(idCuentaMesa, elegido.idCuentaMesa);
    if (!montado.current) return;
    if (r.success) exito('Pedidos unidos', false);
    else QueltaToast.error(r.message ?? 'No se pudo unir');
  }

  async function unirCuenta() {
    if (!cuenta) return;
    // Orders without a table do not appear on the dining room plan, so their candidates come from
    // the list of open accounts instead.
    if (cuenta.tipoPedido !== 'mesa') {
      await unirPedido(cuenta);
      return;
    }
    const mesas = await fetchMesasPlano();
    if (!montado.current) return;
    if (mesas === null) {
      QueltaToast.error('No se pudo cargar el salón');
      return;
    }
    const candidatos = candidatosUnionMesa(mesas, idCuentaMesa);
    if (candidatos.length === 0) {
      QueltaToast.warning('No hay otra cuenta abierta para unir');
      return;
    }
    const elegido = await elegirCuentaAUnir(candidatos);
    if (elegido?.idCuentaMesa == null || !montado.current) return;
    // Joining tables asks for one more confirmation naming the other table. The mounted check is
    // repeated because this dialog is another wait during which the screen may close.
    if (!(await confirmarUnion(elegido.mesaNombre)) || !montado.current) return;
    // The order of the ids matters: this screen's account goes first and the chosen one second, in
    // line with the menu entry that joins another account to this one.
    const r = await SalonService.unirCuentas(idCuentaMesa, elegido.idCuentaMesa);
    if (!montado.current) return;
    if (r.success) exito('Cuentas unidas');
    else QueltaToast.error(r.message ?? 'No se pudo unir la cuenta');
  }

  async function moverCuenta() {
    if (!cuenta) return;
    const mesas = await fetchMesasPlano();
    if (!montado.current) return;
    if (mesas === null) {
      QueltaToast.error('No se pudo cargar el salón');
      return;
    }
    // The account's present table is passed along with the plan so the choice can take it into
    // account; an empty result stops before any sheet opens.
    const libres = mesasLibres(mesas, cuenta.idMesa);
    if (libres.length === 0) {
      QueltaToast.warning('No hay ninguna mesa libre para mover esta cuenta');
      return;
    }
    const mesa = await elegirMesa(libres);
    if (mesa?.idMesa == null || !montado.current) return;
    const r = await SalonService.moverCuenta(idCuentaMesa, mesa.idMesa);
    if (!montado.current) return;
    if (r.success) {
      // The title lives outside the account, so reloading alone would not update it. It is changed
      // only after the backend accepted the move.
      alMoverAMesa(mesa.nombre ?? null);
      exito(`Cuenta movida a ${mesa.nombre ?? ''}`);
    } else QueltaToast.error(r.message ?? 'No se pudo mover la cuenta');
  }

  /** Fetched once per screen; a failed read stays an empty list. */
  async function fetchRepartidores(): Promise<Repartidor[]> {
    if (repartidores.current) return repartidores.current;
    const idNegocio = idNegocioActual();
    // This empty list is not stored, so a later call with a business available still makes the
    // request.
    if (idNegocio === undefined) return [];
    const lista = repartidoresDe(await EmpleadoService.fetchEmpleados(idNegocio, 'ACTIVOS', 200));
    repartidores.current = lista;
    return lista;
  }

  async function editarEntrega() {
    // A table account has no delivery data to correct, so the call ends without a message.
    if (!cuenta || cuenta.tipoPedido === 'mesa') return;
    if (!puedeAhora('CUENTAS_MESA', 'editar')) {
      QueltaToast.warning('No tienes permiso para editar la entrega');
      return;
    }
    // Only home deliveries need the list of couriers; for any other order type the dialog gets an
    // empty one and no request is made.
    const lista = cuenta.tipoPedido === 'domicilio' ? await fetchRepartidores() : [];
    if (!montado.current) return;
    const campos = await editarEntregaModal(cuenta, lista);
    if (!campos || !montado.current) return;
    // The order type goes along with the edited fields because the body to send is built according
    // to it.
    const r = await SalonService.actualizarEntrega(idCuentaMesa, cuerpoEntrega(cuenta.tipoPedido, campos));
    if (!montado.current) return;
    if (r.success) exito('Entrega actualizada');
    else QueltaToast.error(r.message ?? 'No se pudo actualizar la entrega');
  }

  return { anularCuenta, dividirCuenta, unirCuenta, moverCuenta, editarEntrega };
}
