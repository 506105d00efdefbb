// The payments made on one receivable, read when the modal opens; a failed read offers a retry instead of
// passing for an empty history.
import { useCallback, useEffect, useState } from 'react';
import { type AbonoCxc, leerAbonoCxc } from '../../models/cuenta_por_cobrar';
import { VentaDetalleService } from '../../services/venta_detalle_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { leerFechaIso } from '../../utils/fecha_iso';
import { formatearFecha } from '../../utils/fechas';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../shared/app_button';
import { AppLoader } from '../shared/app_loader';
import { AppAdaptiveModal } from '../shared/app_modal';
import { Icono } from '../shared/icono';
import { useMontado } from '../shared/use_montado';
import './cartera.css';

/** "dd/MM/yyyy — hh:mm a" in local time; "-" when the date is missing or unreadable. */
export function fechaDeAbono(fecha: unknown): string {
  const f = leerFechaIso(fecha);
  return f ? formatearFecha(f.instante, 'dd/MM/yyyy — hh:mm a') : '-';
}

type Lectura = { tipo: 'cargando' } | { tipo: 'fallo' } | { tipo: 'lista'; abonos: AbonoCxc[] };

function ListaAbonos({ idCxc }: { idCxc: number }) {
  const [lectura, setLectura] = useState<Lectura>({ tipo: 'cargando' });
  const montado = useMontado();
  const leer = useCallback(async () => {
    setLectura({ tipo: 'cargando' });
    const r = await VentaDetalleService.leerHistorialAbonos(idCxc);
    if (!montado.current) return;
    setLectura(r === null ? { tipo: 'fallo' } : { tipo: 'lista', abonos: r.map(leerAbonoCxc) });
  }, [idCxc, montado]);
  useEffect(() => {
    void leer();
  }, [leer]);

  if (lectura.tipo === 'cargando') {
    return (
      <div className="q-cartera-centro">
        <AppLoader tamano={24} />
      </div>
    );
  }
  if (lectura.tipo === 'fallo') {
    return (
      <div className="q-cartera-centro" role="alert">
        <p className="q-t-body">No se pudo cargar el historial de abonos</p>
        <AppButton.secondary small label="Reintentar" icon={0xe036} onPressed={() => void leer()} />
      </div>
    );
  }
  if (lectura.abonos.length === 0) {
    return <p className="q-t-body2 q-cartera-centro">No hay abonos registrados</p>;
  }
  return (
    <ul className="q-abonos" aria-label="Abonos">
      {lectura.abonos.map((a, i) => (
        // The history has no ids and never changes while shown.
        // biome-ignore lint/suspicious/noArrayIndexKey: read-only list in the answer's order
        <li key={i} className="q-abonos__fila">
          <span className="q-abonos__marca">
            <Icono codigo={0xe182} peso="bold" tamano={14} color={QueltaVars.success} />
          </span>
          <span className="q-abonos__textos">
            <strong className="q-t-figures q-abonos__monto">{formatoMoneda(a.monto)}</strong>
            <span className="q-t-caption">{fechaDeAbono(a.fechaPago)}</span>
          </span>
          <span className="q-t-body2">{a.metodoPago}</span>
        </li>
      ))}
    </ul>
  );
}

export function mostrarHistorialAbonos(idCxc: number, referencia: string): Promise<unknown> {
  return AppAdaptiveModal.show({
    title: 'Historial de abonos',
    subtitle: `Venta: ${referencia}`,
    width: 480,
    body: <ListaAbonos idCxc={idCxc} />,
  });
}
