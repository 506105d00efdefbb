// Section MOVIMIENTOS_CAJA: the current shift's figures, the cash-register card and the shift's movements.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { ReporteData } from '../../models/reporte_data';
import { authProvider } from '../../providers/auth_provider';
import { CajaNotifier, cajaProvider, useCaja } from '../../providers/caja_provider';
import { AppContentWidth } from '../../responsive/breakpoints';
import { CajaService } from '../../services/caja_service';
import { EstilosTexto } from '../../theme/estilos_texto';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import { cifrasCaja } from '../../utils/caja_reglas';
import { idEntero } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../../widgets/shared/app_button';
import { AppLoader } from '../../widgets/shared/app_loader';
import { Icono } from '../../widgets/shared/icono';
import { idNegocioDe, useSenalMontaje } from '../../widgets/ventas/caja_acciones';
import { CajaEstadoCard } from '../../widgets/ventas/caja_estado_card';
import { movimientoModal } from '../../widgets/ventas/movimiento_caja_modal';
import { TablaMovimientosCaja } from './caja_movimientos_tabla';

function Kpi({ label, valor, icono, color }: { label: string; valor: number; icono: number; color: string }) {
  return (
    <div
      style={{
        flex: '1 1 160px',
        minWidth: 0,
        padding: 14,
        borderRadius: 14,
        background: QueltaVars.surface,
        border: `1px solid ${QueltaVars.divider}`,
        display: 'flex',
        gap: 10,
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: 34,
          height: 34,
          borderRadius: 10,
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: conOpacidad(color, 0.12),
        }}
      >
        <Icono codigo={icono} tamano={18} color={color} />
      </span>
      <div style={{ minWidth: 0 }}>
        <p style={{ ...EstilosTexto.label, margin: 0 }}>{label}</p>
        <p style={{ ...EstilosTexto.figures, fontSize: '1.125rem', fontWeight: 600, margin: '2px 0 0' }}>
          {formatoMoneda(valor)}
        </p>
      </div>
    </div>
  );
}

function Encabezado({ accion }: { accion: ReactNode }) {
  return (
    <header style={{ display: 'flex', alignItems: 'flex-start', gap: 12, flexWrap: 'wrap' }}>
      <div style={{ flex: '1 1 240px' }}>
        <h1 style={{ ...EstilosTexto.pageTitle, margin: 0 }}>Movimientos de Caja</h1>
        <p style={{ ...EstilosTexto.bodySecondary, margin: '4px 0 0' }}>
          Entradas y salidas de efectivo del turno actual
        </p>
      </div>
      {accion}
    </header>
  );
}

export function CajaMovimientosScreen() {
  const caja = useCaja((e) => e.caja);
  const idCaja = idEntero(caja?.id_caja_sesion) ?? null;
  const [detalle, setDetalle] = useState<ReporteData | null>(null);
  const [cargando, setCargando] = useState(false);
  const senal = useSenalMontaje();

  const cargarDetalle = useCallback(async () => {
    const id = idEntero(cajaProvider.getState().caja?.id_caja_sesion);
    if (id === undefined) {
      setDetalle(null);
      return;
    }
    setCargando(true);
    const d = await CajaService.detalle(id);
    if (senal().aborted) return;
    setDetalle(d);
    setCargando(false);
  }, [senal]);

  // First load, after the first frame and only with a session.
  useEffect(() => {
    const cuadro = requestAnimationFrame(() => {
      if (authProvider.getState().usuario === null) return;
      void CajaNotifier.cargar(idNegocioDe()).then(() => {
        if (!senal().aborted) return cargarDetalle();
      });
    });
    return () => cancelAnimationFrame(cuadro);
  }, [cargarDetalle, senal]);

  // The list follows the open shift: opened, closed or replaced.
  const idVisto = useRef(idCaja);
  useEffect(() => {
    if (idVisto.current === idCaja) return;
    idVisto.current = idCaja;
    void cargarDetalle();
  }, [idCaja, cargarDetalle]);

  const registrarMovimiento = async (id: number) => {
    await movimientoModal(id, senal());
    if (!senal().aborted) await cargarDetalle();
  };

  const cifras = cifrasCaja(caja);
  return (
    <main
      className="q-caja-movimientos"
      style={{
        maxWidth: AppContentWidth.table,
        margin: '0 auto',
        padding: '16px 16px 24px',
        boxSizing: 'border-box',
      }}
    >
      <Encabezado
        accion={
          idCaja !== null && (
            <AppButton.primary
              small
              label="Nuevo movimiento"
              icon={0xe3d4}
              onPressedAsync={() => registrarMovimiento(idCaja)}
            />
          )
        }
      />
      {caja !== null && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 16 }}>
          <Kpi label="Base inicial" valor={cifras.baseInicial} icono={0xe588} color={QueltaVars.accent} />
          <Kpi label="Entradas" valor={cifras.totalEntradas} icono={0xe028} color={QueltaVars.success} />
          <Kpi label="Salidas" valor={cifras.totalSalidas} icono={0xe030} color={QueltaVars.danger} />
          <Kpi label="Esperado en caja" valor={cifras.esperado} icono={0xed80} color={QueltaVars.info} />
        </div>
      )}
      <div style={{ marginTop: 16 }}>
        <CajaEstadoCard />
      </div>
      {caja !== null && (
        <section aria-label="Movimientos del turno" style={{ marginTop: 16 }}>
          <p style={{ ...EstilosTexto.label, margin: '0 0 8px' }}>MOVIMIENTOS DEL TURNO</p>
          <div style={{ height: 420, overflowY: 'auto' }}>
            {cargando ? (
              <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
                <AppLoader tamano={24} retraso={150} />
              </div>
            ) : (
              <TablaMovimientosCaja filas={detalle?.filas ?? []} />
            )}
          </div>
        </section>
      )}
    </main>
  );
}
