// Charging the account: the checks before the sheet, the sheet, and each outcome of the charge.
import type { Cuenta } from '../../models/cuenta_mesa';
import { sesionActual } from '../../providers/auth_provider';
import { flujoCobroMesa } from '../../providers/flujos/flujo_cobro_mesa';
import { logoParaImprimir } from '../../providers/logo_provider';
import { type DecisionCobro, mensajeCobro } from '../../utils/cobro_mesa';
import { puedeEnviarse } from '../../utils/cocina_estados';
import { cargoEnvioActual, consumo } from '../../utils/cuenta_totales';
import { esMapa, idEntero, type Mapa } from '../../utils/json';
import { exigeCajaAbierta } from '../../widgets/caja/exige_caja_abierta';
import { ClienteModal } from '../../widgets/clientes/cliente_modal';
import { ofrecerReciboVenta } from '../../widgets/cobro/pago_modal';
import { mostrarCobroSheet } from '../../widgets/salon/cobro_sheet';
import { confirmarCobroConPendientes } from '../../widgets/salon/dialogos_cuenta';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useMontado } from '../../widgets/shared/use_montado';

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
    const n = c.lineas.filter((l) => puedeEnviarse(l.estadoLinea)).length;
    return n === 0 || (await confirmarCobroConPendientes(n));
  }

  async function confirmarCobro(d: DecisionCobro, cerrarSheet: () => void): Promise<void> {
    const flujo = flujoCobroMesa();
    const sesion = sesionActual();
    const r = await flujo.cobrar(idCuentaMesa, d);
    if (r === null || !montado.current) return;
    const data: Mapa = r.data ?? {};

    if (data.cliente_incompleto === true) {
      QueltaToast.warning(
        typeof data.mensaje === 'string' ? data.mensaje : 'Faltan datos del cliente para poder facturar.',
      );
      if (d.cliente === null) return;
      let guardado = false;
      await ClienteModal.show(
        () => {
          guardado = true;
        },
        { cliente: d.cliente },
      );
      if (guardado && montado.current) await confirmarCobro(d, cerrarSheet);
      return;
    }

    if (r.success) {
      marcarCambio();
      cerrarSheet();
      const mensaje = mensajeCobro(data.consolidado);
      if (esMapa(data.venta) && sesion !== null)
        ofrecerReciboVenta(data.venta, sesion.mapa, logoParaImprimir(), mensaje);
      else QueltaToast.success(mensaje);
      cerrarPantalla();
      return;
    }

    if (r.requiere_caja) {
      await flujo.recargarCaja(sesion);
      if (montado.current) exigeCajaAbierta();
      return;
    }

    QueltaToast.error(r.mensaje ?? 'Error al cobrar');
  }

  async function cobrar(): Promise<void> {
    const flujo = flujoCobroMesa();
    await flujo.unoALaVez(async () => {
      if (!cuenta) return;
      if (cuenta.lineas.length === 0) {
        QueltaToast.warning('La cuenta no tiene líneas: agrega algo antes de cobrar');
        return;
      }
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
          facturaSiempre: factura.siempre,
          facturaEleccion: factura.eleccion,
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
