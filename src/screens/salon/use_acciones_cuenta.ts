// The flows of the account screen: line taps, serving, adding from the menu, sending to the kitchen,
// reprinting a batch and the actions sheet. Each write ends, on success, with the change flag and a silent reload.
import type { Cuenta, LineaCuenta, Tanda } from '../../models/cuenta_mesa';
import { leerTanda } from '../../models/cuenta_mesa';
import { idNegocioActual, puedeAhora } from '../../providers/auth_provider';
import { CatalogoNotifier } from '../../providers/catalogo_provider';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { type ResultadoSalon, SalonService } from '../../services/salon_service';
import { ServicioService } from '../../services/servicio_service';
import { esEditable, puedeAnularse } from '../../utils/cocina_estados';
import { ComandaPdf } from '../../utils/export/comanda_pdf';
import { esMapa } from '../../utils/json';
import { mostrarCatalogoMesa } from '../../widgets/salon/catalogo_mesa_sheet';
import {
  confirmarQuitarLinea,
  mostrarStepperCantidadNota,
  pedirMotivoAnulacionLinea,
} from '../../widgets/salon/dialogos_lineas';
import { type EntradaMenuSalon, mostrarMenuSalon } from '../../widgets/salon/hojas_salon';
import { ejecutarHaptico } from '../../widgets/shared/quelta_pressable';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useMontado } from '../../widgets/shared/use_montado';

/** The batches of the account's lines, newest first. */
export function tandasDeCuenta(cuenta: Cuenta): number[] {
  // The set folds the lines of one batch into one number, and lines without a batch are skipped:
  // 2, null, 10, 2 gives {2, 10} and then [10, 2]. The numeric comparator is needed because the
  // default sort compares text and would place 10 before 2.
  const numeros = new Set<number>();
  for (const l of cuenta.lineas) if (l.numeroTanda !== null) numeros.add(l.numeroTanda);
  return [...numeros].sort((a, b) => b - a);
}

/** A failing print facility stops the remaining tickets; the batch is sent all the same. */
async function imprimir(tanda: Tanda): Promise<void> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection reach
    // the caller instead of the catch.
    await ComandaPdf.imprimir(tanda);
  } catch {
    // The system print dialog reports its own failures.
  }
}

/**
 * FlujosGestion is derived from this union, so a key added here makes the compiler demand a
 * matching flow from whoever opens the sheet. Reprinting is left out because it is handled in this
 * hook.
 */
type AccionCuenta = 'reimprimir' | 'mover' | 'unir' | 'dividir' | 'anular';

/** The whole-account flows the actions sheet leads to. */
export type FlujosGestion = Record<Exclude<AccionCuenta, 'reimprimir'>, () => Promise<void>>;

interface Pantalla {
  idCuentaMesa: number;
  cuenta: Cuenta | null;
  cargar: (silent?: boolean) => Promise<void>;
  marcarCambio: () => void;
}

export function useAccionesCuenta({ idCuentaMesa, cuenta, cargar, marcarCambio }: Pantalla) {
  const montado = useMontado();

  /** On success: change flag and silent reload; on failure the toast. Nothing once the screen is gone. */
  function concluir(r: ResultadoSalon, fallo: string, exito?: string) {
    if (!montado.current) return;
    if (!r.success) {
      QueltaToast.error(r.message ?? fallo);
      return;
    }
    // Callers that pass no success text, such as editing or serving a line, leave the refreshed
    // account as the only feedback. The reload is not awaited, so the line flow ends before it
    // does.
    marcarCambio();
    if (exito) QueltaToast.success(exito);
    void cargar(true);
  }

  // The id comes as its own parameter because idDetalle can be null on the line; tocarLinea has
  // already ruled that out.
  async function editarLinea(l: LineaCuenta, id: number) {
    const r = await mostrarStepperCantidadNota(l.nombre ?? 'Línea', 'Guardar', {
      cantidadInicial: l.cantidad,
      notaInicial: l.notaLibre ?? '',
    });
    if (!r) return;
    // An emptied note travels as null, not as an empty string, so clearing the field and never
    // having had a note look the same in the request.
    const nota = r.notaLibre === '' ? null : r.notaLibre;
    concluir(
      await SalonService.actualizarLinea(id, { cantidad: r.cantidad, nota_libre: nota }),
      'No se pudo actualizar la línea',
    );
  }

  async function eliminarLinea(l: LineaCuenta, id: number) {
    if (!(await confirmarQuitarLinea(l.nombre))) return;
    concluir(await SalonService.eliminarLinea(id), 'No se pudo quitar la línea');
  }

  async function anularLinea(l: LineaCuenta, id: number) {
    const motivo = await pedirMotivoAnulacionLinea(l.nombre);
    // undefined ends the flow silently, as a dismissed dialog does, while an empty string means it
    // was confirmed without a reason and earns the warning.
    if (motivo === undefined) return;
    if (motivo === '') {
      QueltaToast.warning('El motivo es obligatorio');
      return;
    }
    concluir(await SalonService.anularLinea(id, motivo), 'No se pudo anular la línea', 'Línea anulada');
  }

  // The line's state chooses the menu and the right it needs. An editable line offers editing or
  // removal under 'editar'; one that can no longer be edited but can be voided offers only
  // voiding, under 'eliminar'. A line without an id or already voided ignores the tap.
  async function tocarLinea(l: LineaCuenta) {
    const id = l.idDetalle;
    if (id === null || l.estadoLinea === 'anulada') return;
    if (esEditable(l.estadoLinea)) {
      if (!puedeAhora('CUENTAS_MESA', 'editar')) return;
      const eleccion = await mostrarMenuSalon(l.nombre ?? 'Línea', [
        { clave: 'editar', etiqueta: 'Editar cantidad / nota', icono: 0xe3b4 },
        { clave: 'quitar', etiqueta: 'Quitar línea', icono: 0xe4a6, peligro: true },
      ]);
      if (eleccion === 'editar') await editarLinea(l, id);
      if (eleccion === 'quitar') await eliminarLinea(l, id);
      // Ends the editable branch even when the menu was dismissed, so such a line never goes on to
      // the voiding menu.
      return;
    }
    if (!puedeAnularse(l.estadoLinea) || !puedeAhora('CUENTAS_MESA', 'eliminar')) return;
    const eleccion = await mostrarMenuSalon(l.nombre ?? 'Línea', [
      {
        clave: 'anular',
        etiqueta: 'Anular línea',
        subtitulo: 'Ya se cocinó — esto es merma',
        icono: 0xe3de,
        peligro: true,
      },
    ]);
    if (eleccion === 'anular') await anularLinea(l, id);
  }

  async function marcarServida(l: LineaCuenta) {
    if (l.idDetalle === null || !puedeAhora('CUENTAS_MESA', 'editar')) return;
    ejecutarHaptico('medium');
    // The service takes a list of line ids; a tap serves one line, hence the single-element array.
    concluir(await SalonService.servir(idCuentaMesa, [l.idDetalle]), 'No se pudo marcar como servida');
  }

  async function agregarDelCatalogo() {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    // A failed or foreign catalogue is fetched again rather than left empty for the rest of the run.
    await CatalogoNotifier.asegurar(idNegocio);
    if (!montado.current) return;
    await mostrarCatalogoMesa({
      modificadores: (idServicio) => ServicioService.fetchModificadores(idServicio),
      // Each confirmed line is its own draft: its own key, never a hand-made one.
      agregar: (linea) => SalonService.agregarLineas(idCuentaMesa, [linea], new OperacionIdempotente()),
    });
    // Lines are saved one by one while the sheet is open and their results stay there. That is why
    // the flag is set and the account read again on closing, whether or not anything was added.
    if (!montado.current) return;
    QueltaToast.descartarTodos();
    marcarCambio();
    await cargar(true);
  }

  async function enviarACocina() {
    if (!puedeAhora('CUENTAS_MESA', 'editar')) return;
    const r = await SalonService.enviarACocina(idCuentaMesa);
    if (!montado.current) return;
    if (!r.success) {
      QueltaToast.error(r.message ?? 'No se pudo enviar a cocina');
      return;
    }
    marcarCambio();
    // The batch in the answer is optional. Without a readable one the send still counts as done:
    // the toast uses the general text and no ticket is printed.
    const bruta = r.data?.tanda;
    const tanda: Tanda | null = esMapa(bruta) ? leerTanda(bruta) : null;
    // Awaited, unlike in concluir, so the reload has finished before the print dialog can cover
    // the screen.
    await cargar(true);
    if (!montado.current) return;
    QueltaToast.success(tanda ? `Tanda ${tanda.numero ?? ''} enviada a cocina` : 'Enviado a cocina');
    if (tanda) await imprimir(tanda);
  }

  async function reimprimirTanda() {
    if (!cuenta) return;
    const tandas = tandasDeCuenta(cuenta);
    if (tandas.length === 0) return;
    // Newest first, so with a single batch this is the one to print and no question is asked. With
    // [3, 2, 1] the menu opens and its choice replaces this value.
    let numero = tandas[0];
    if (tandas.length > 1) {
      const eleccion = await mostrarMenuSalon(
        'Reimprimir cuál tanda',
        tandas.map((n) => ({ clave: String(n), etiqueta: `Tanda ${n}`, icono: 0xe3dc })),
      );
      // Menu keys are text, so '2' becomes 2 again. The dismissed case is kept apart because
      // Number(undefined) is NaN, which would pass the undefined check below and be requested as a
      // batch.
      numero = eleccion === undefined ? undefined : Number(eleccion);
    }
    if (numero === undefined || !montado.current) return;
    const tanda = await SalonService.fetchTanda(idCuentaMesa, numero);
    if (!montado.current) return;
    if (tanda === null) QueltaToast.error('No se pudo cargar esa tanda');
    else await imprimir(tanda);
  }

  /** The actions sheet; the entries are decided by the rights read at the moment of the tap. */
  async function abrirMenuAcciones(gestion: FlujosGestion) {
    if (!cuenta) return;
    // An account that is not open makes the three rights below false, whatever the user holds,
    // which leaves reprinting as the only possible entry.
    const abierta = cuenta.estado === 'abierta';
    const editar = abierta && puedeAhora('CUENTAS_MESA', 'editar');
    const crear = abierta && puedeAhora('CUENTAS_MESA', 'crear');
    const eliminar = abierta && puedeAhora('CUENTAS_MESA', 'eliminar');
    const tandas = tandasDeCuenta(cuenta).length > 0;
    if (!editar && !crear && !eliminar && !tandas) return;
    const entradas: EntradaMenuSalon<AccionCuenta>[] = [];
    if (tandas) entradas.push({ clave: 'reimprimir', etiqueta: 'Reimprimir comanda', icono: 0xe3dc });
    // Moving means changing table, so orders of other types do not get the entry.
    if (editar && cuenta.tipoPedido === 'mesa')
      entradas.push({ clave: 'mover', etiqueta: 'Mover a otra mesa', icono: 0xe0a0 });
    if (editar) entradas.push({ clave: 'unir', etiqueta: 'Unir otra cuenta a esta', icono: 0xed3e });
    // Voided lines do not count towards a split: three lines with two voided leave one, and the
    // entry is not offered. Two live lines are the minimum, one for each account.
    if (crear && cuenta.lineas.filter((l) => l.estadoLinea !== 'anulada').length > 1)
      entradas.push({ clave: 'dividir', etiqueta: 'Dividir cuenta', icono: 0xed3c });
    if (eliminar) entradas.push({ clave: 'anular', etiqueta: 'Anular cuenta', icono: 0xe3de, peligro: true });
    const eleccion = await mostrarMenuSalon('Más acciones', entradas);
    if (eleccion === undefined || !montado.current) return;
    // Once 'reimprimir' is handled, the remaining keys are exactly those of FlujosGestion, so the
    // lookup needs no further check.
    if (eleccion === 'reimprimir') await reimprimirTanda();
    else await gestion[eleccion]();
  }

  return { tocarLinea, marcarServida, agregarDelCatalogo, enviarACocina, abrirMenuAcciones };
}
