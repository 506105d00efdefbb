// "Cuentas por cobrar": the customers' open credit balances, their due totals, collections and history.
import { mostrarHistorialAbonos } from '../../widgets/cartera/historial_abonos_modal';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { CuerpoSaldos, kpisDeVencimiento, TarjetaSaldo } from '../../widgets/shared/saldos_abiertos';
import { referenciaDe, useCuentasPorCobrar } from './use_cuentas_por_cobrar';

export function CuentasPorCobrarScreen() {
  const { estado, cargar, abonar } = useCuentasPorCobrar();
  const ahora = new Date();
  return (
    <AppPageScaffold
      title="Cuentas por cobrar"
      subtitle="Gestión de cartera y cobros a clientes"
      kpis={kpisDeVencimiento(estado.totales, estado.fallo, 'Cartera total')}
      body={
        <CuerpoSaldos
          cargando={estado.cargando}
          fallo={estado.fallo}
          vacio="¡Cartera al día! No hay cuentas por cobrar"
          etiqueta="Cuentas por cobrar"
          onReintentar={() => void cargar()}
        >
          {estado.filas.map((c, i) => (
            <TarjetaSaldo
              // The id when there is one; a row without it still needs a key of its own.
              key={c.idCxc ?? `sin-id-${i}`}
              nombre={c.nombreCliente}
              saldo={c.saldo}
              referencia={`Venta: ${referenciaDe(c, 'N/A')}`}
              fechaVencimiento={c.fechaVencimiento}
              ahora={ahora}
              accion="Cobrar"
              onHistorial={() => void mostrarHistorialAbonos(c.idCxc ?? Number.NaN, referenciaDe(c, '-'))}
              onAccion={() => void abonar(c)}
            />
          ))}
        </CuerpoSaldos>
      }
    />
  );
}
