// "Cuentas por pagar": what the business owes its suppliers, by due bucket, with payments in parts and
// the history of each payable.
import { formatoMoneda } from '../../utils/moneda';
import { mostrarHistorialPagosCxp } from '../../widgets/compras/historial_pagos_cxp';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { CuerpoSaldos, TarjetaSaldo } from '../../widgets/shared/saldos_abiertos';
import { useCuentasPorPagar } from './use_cuentas_por_pagar';

export function CuentasPorPagarScreen() {
  const { estado, cargar, pagar } = useCuentasPorPagar();
  const kpi = (n: number) => (estado.fallo ? '—' : formatoMoneda(n));
  const ahora = new Date();
  return (
    <AppPageScaffold
      title="Cuentas por pagar"
      subtitle="Gestión de deudas y pagos a proveedores"
      contentWidth="table"
      kpis={[
        <AppKpiCard key="total" label="Deuda total" value={kpi(estado.totales.total)} icon={0xe68a} />,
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
          vacio="¡Estás al día! No hay cuentas por pagar"
          etiqueta="Cuentas por pagar"
          onReintentar={() => void cargar()}
        >
          {estado.filas.map((c, i) => (
            <TarjetaSaldo
              // The id when there is one; a row without it still needs a key of its own.
              key={c.idCxp ?? `sin-id-${i}`}
              nombre={c.nombreProveedor}
              saldo={c.saldo}
              referencia={`Fac: ${c.numeroFactura ?? 'N/A'}`}
              fechaVencimiento={c.fechaVencimiento}
              ahora={ahora}
              accion="Pagar"
              onHistorial={() => {
                if (c.idCxp !== null) void mostrarHistorialPagosCxp(c.idCxp, c.numeroFactura ?? '-');
              }}
              onAccion={() => void pagar(c)}
            />
          ))}
        </CuerpoSaldos>
      }
    />
  );
}
