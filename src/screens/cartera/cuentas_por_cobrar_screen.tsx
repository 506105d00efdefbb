// "Cuentas por cobrar": the customers' open credit balances, their due totals, collections and history.
import type { ReactNode } from 'react';
import { formatoMoneda } from '../../utils/moneda';
import { mostrarHistorialAbonos } from '../../widgets/cartera/historial_abonos_modal';
import { AppButton } from '../../widgets/shared/app_button';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { Icono } from '../../widgets/shared/icono';
import { TarjetaCuentaPorCobrar } from './tarjeta_cuenta_por_cobrar';
import { type EstadoCuentasPorCobrar, referenciaDe, useCuentasPorCobrar } from './use_cuentas_por_cobrar';
import './cartera_screen.css';

function Cuerpo({
  estado,
  onReintentar,
  tarjetas,
}: {
  estado: EstadoCuentasPorCobrar;
  onReintentar: () => void;
  tarjetas: ReactNode;
}) {
  if (estado.cargando) {
    return (
      <div className="q-cartera-vacio">
        <AppLoader tamano={24} retraso={150} />
      </div>
    );
  }
  if (estado.fallo) {
    return (
      <div className="q-cartera-vacio" role="alert">
        <Icono codigo={0xe1b6} tamano={44} />
        <strong>No se pudo cargar la información</strong>
        <span className="q-t-body2">Verifica tu conexión e inténtalo de nuevo</span>
        <AppButton.secondary small label="Reintentar" icon={0xe036} onPressed={onReintentar} />
      </div>
    );
  }
  if (estado.filas.length === 0) {
    return (
      <div className="q-cartera-vacio">
        <Icono codigo={0xe436} tamano={44} />
        <strong>¡Cartera al día! No hay cuentas por cobrar</strong>
      </div>
    );
  }
  return (
    <ul className="q-cxc-lista" aria-label="Cuentas por cobrar">
      {tarjetas}
    </ul>
  );
}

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
        <Cuerpo
          estado={estado}
          onReintentar={() => void cargar()}
          tarjetas={estado.filas.map((c, i) => (
            <TarjetaCuentaPorCobrar
              // The id when there is one; a row without it still needs a key of its own.
              key={c.idCxc ?? `sin-id-${i}`}
              c={c}
              ahora={ahora}
              onHistorial={(x) => void mostrarHistorialAbonos(x.idCxc ?? Number.NaN, referenciaDe(x, '-'))}
              onCobrar={(x) => void cobrar(x)}
            />
          ))}
        />
      }
    />
  );
}
