// "Cuentas por cobrar": the customers' open credit balances, their due totals, collections and history.
import { formatoMoneda } from '../../utils/moneda';
import { mostrarHistorialAbonos } from '../../widgets/cartera/historial_abonos_modal';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { CuerpoSaldos, TarjetaSaldo } from '../../widgets/shared/saldos_abiertos';
import { referenciaDe, useCuentasPorCobrar } from './use_cuentas_por_cobrar';

export function CuentasPorCobrarScreen() {
  const { estado, cargar, cobrar } = useCuentasPorCobrar();
  const kpi = (n: number) => (estado.fallo ? '—' : formatoMoneda(n));
  const ahora = new Date();
  return (
    <AppPageScaffold
      title="Cuentas por cobrar"
      subtitle="Gestión de cartera y cobros a clientes"
      kpis={[
        <AppKpiCard key="total" label="Cartera total" value={kpi(estado.totales.total)} icon={0xe68a} />,
        <AppKpiCard
          key="vencido"
          label="Vencido / hoy"
          value={kpi(estado.totales.vencidoHoy)}
          icon={0xe4e2}
        />,
        <AppKpiCard
          key="proximos"
          label="Próximos 7 días"
          value={kpi(estado.totales.proximos7)}
          icon={0xe108}
        />,
      ]}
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
              onAccion={() => void cobrar(c)}
            />
          ))}
        </CuerpoSaldos>
      }
    />
  );
}
