// "Cuentas por pagar": what the business owes its suppliers, by due bucket, with payments in parts and
// the history of each payable.
import { mostrarHistorialPagosCxp } from '../../widgets/compras/historial_pagos_cxp';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { CuerpoSaldos, kpisDeVencimiento, TarjetaSaldo } from '../../widgets/shared/saldos_abiertos';
import { useCuentasPorPagar } from './use_cuentas_por_pagar';

export function CuentasPorPagarScreen() {
  const { estado, cargar, abonar } = useCuentasPorPagar();
  const ahora = new Date();
  return (
    <AppPageScaffold
      title="Cuentas por pagar"
      subtitle="Gestión de deudas y pagos a proveedores"
      contentWidth="table"
      kpis={kpisDeVencimiento(estado.totales, estado.fallo, 'Deuda total')}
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
              onAccion={() => void abonar(c)}
            />
          ))}
        </CuerpoSaldos>
      }
    />
  );
}
