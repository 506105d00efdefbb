// Charging the account: the checks before the sheet, the sheet, and each outcome of the charge.
import type { Cuenta } from '../../models/cuenta_mesa';
import { sesionActual } from '../../providers/auth_provider';
import { flujoCobroMesa } from '../../providers/flujos/flujo_cobro_mesa';
import { type DecisionCobro, mensajeCobro } from '../../utils/cobro_mesa';
import { puedeEnviarse } from '../../utils/cocina_estados';
import { cargoEnvioActual, consumo } from '../../utils/cuenta_totales';
import { idEntero } from '../../utils/json';
import { exigeCajaAbierta } from '../../widgets/caja/exige_caja_abierta';
import { atenderCobro, cobroListo } from '../../widgets/cobro/desenlace_cobro';
import { mostrarCobroSheet } from '../../widgets/salon/cobro_sheet';
import { confirmarCobroConPendientes } from '../../widgets/salon/dialogos_cuenta';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useMontado } from '../../widgets/shared/use_montado';

/**
 * Charges one account from the first tap to the closing of its screen. cobrar runs the preliminary
 * checks, gathers the invoicing data and opens the sheet; each confirmation in the sheet goes to
 * confirmarCobro, which sends the charge and passes its result to atenderCobro. Both share the
 * account id and the montado flag, and a successful charge marks the change, closes the sheet and
 * then the screen.
 */
interface Pantalla {
  idCuentaMesa: number;
  cuenta: Cuenta | null;
  titulo: string;
  marcarCambio: () => void;
  /** Closes the account screen with true. */
  cerrarPantalla: () => void;
}

export function useCobroCuenta({ idCuentaMesa, cuenta, titulo, marcarCambio, cerrarPantalla }: Pantalla) {
  const montado = useMontado();

  async function conPendientes(c: Cuenta): Promise<boolean> {
    // Counts the lines that could still be sent to the kitchen. With none the charge goes on
    // unasked; with two, the dialog is told 2 and its answer decides.
    const n = c.lineas.filter((l) => puedeEnviarse(l.estadoLinea)).length;
    return n === 0 || (await confirmarCobroConPendientes(n));
  }

  async function confirmarCobro(d: DecisionCobro, cerrarSheet: () => void): Promise<void> {
    const flujo = flujoCobroMesa();
    // Derived from the id, so account 12 uses 'mesa:12' both in the check before charging and in
    // the handling of the result. The two must match.
    const clave = `mesa:${idCuentaMesa}`;
    // The sheet stays open after no answer: its next confirm reads the account again until it was seen.
    if (!(await cobroListo(clave, flujo.sinRespuesta(idCuentaMesa)))) return;
    // Read once before the charge, so the till reload and the receipt use the session that started
    // it even if it changes during the wait.
    const sesion = sesionActual();
    const r = await flujo.cobrar(idCuentaMesa, d);
    if (r === null) return;
    await atenderCobro(r, {
      clave,
      vigente: () => montado.current,
      sinRespuesta: flujo.sinRespuesta(idCuentaMesa),
      // Resending goes through the whole function again, including the cobroListo check, with the
      // same decision.
      reenviar: () => confirmarCobro(d, cerrarSheet),
      caja: { recargar: () => flujo.recargarCaja(sesion) },
      clienteACompletar: async () => d.cliente,
      exito: {
        siempre: () => {
          marcarCambio();
          cerrarSheet();
        },
        mensaje: (x) => mensajeCobro(x.consolidado),
        ...(sesion !== null ? { recibo: sesion.mapa } : {}),
        despues: cerrarPantalla,
      },
      rechazo: 'Error al cobrar',
      perdida: { que: `el cobro de ${titulo}`, releer: flujo.releerCuenta(idCuentaMesa, titulo) },
    });
  }

  async function cobrar(): Promise<void> {
    const flujo = flujoCobroMesa();
    await flujo.unoALaVez(async () => {
      if (!cuenta) return;
      if (cuenta.lineas.length === 0) {
        QueltaToast.warning('La cuenta no tiene líneas: agrega algo antes de cobrar');
        return;
      }
      // The screen may have gone while the question about pending lines was open, so it is checked
      // before moving on to the till.
      if (!(await conPendientes(cuenta)) || !montado.current) return;
      if (!exigeCajaAbierta()) return;
      const factura = await flujo.facturacion(sesionActual());
      if (!montado.current) return;
      await mostrarCobroSheet(
        {
          esMesa: cuenta.tipoPedido === 'mesa',
          titulo,
          consumo: consumo(cuenta.lineas),
          envio: cargoEnvioActual(cuenta),
          facturacion: factura,
        },
        {
          onPrevisualizar: (cliente) =>
            flujo.previsualizar(
              idCuentaMesa,
              cliente === null ? null : (idEntero(cliente.id_cliente) ?? null),
            ),
          onConfirmar: confirmarCobro,
        },
      );
    });
  }

  return { cobrar };
}
