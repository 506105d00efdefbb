// The detail of a note, built from its list record alone; a rejected note offers "Reintentar emisión".
import type { Nota, TipoNota } from '../../models/nota';
import { formatFechaSegura } from '../../utils/fechas';
import { insigniaDianNota, insigniaMetodoCobro } from '../../utils/insignias_dian';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../shared/app_button';
import { AppTableCell } from '../shared/app_data_table';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { InsigniaDocumento } from '../shared/insignia';
import './notas.css';

/**
 * Amounts are printed as the record holds them: line subtotals, subtotal, IVA and total all pass
 * through here and none is recomputed from the others.
 */
const pesos = (v: number) => formatoMoneda.format(v);

/**
 * Shows a part only when the record has something for it: the collection-method badge needs tipo
 * 'debito', the DIAN number line a non-null numeroDian (a null cude then prints as a dash), and
 * the retry button estadoDian exactly 'rechazada'. It is a component of its own because
 * useCerrarModal is a hook and has to run in something rendered as the modal's body.
 */
function DetalleNota({ nota, tipo, onReintentar }: { nota: Nota; tipo: TipoNota; onReintentar: () => void }) {
  const cerrar = useCerrarModal();
  return (
    <div className="q-notas-detalle">
      <div className="q-notas-detalle__cabecera">
        <InsigniaDocumento insignia={insigniaDianNota(nota.estadoDian)} />
        {tipo === 'debito' && <InsigniaDocumento insignia={insigniaMetodoCobro(nota.metodoCobro)} />}
        <span className="q-notas-detalle__fecha q-t-caption">{formatFechaSegura(nota.fecha)}</span>
      </div>
      <p className="q-t-body">Cliente: {nota.cliente}</p>
      {nota.numeroDian !== null && (
        <p className="q-t-caption q-notas-terciario">
          N° DIAN: {nota.numeroDian}
          {'  ·  CUDE: '}
          {nota.cude ?? '—'}
        </p>
      )}
      {nota.motivoDescripcion !== null && (
        <p className="q-t-body2 q-notas-terciario">{nota.motivoDescripcion}</p>
      )}
      <hr className="q-notas-divisor" />
      {nota.lineas.map((l, i) => (
        // Lines are read-only and have no id of their own.
        // biome-ignore lint/suspicious/noArrayIndexKey: read-only list
        <div key={i} className="q-notas-fila">
          <span className="q-t-body2">
            {l.etiqueta}
            {'  x'}
            {l.cantidad}
          </span>
          {AppTableCell.numeric(pesos(l.subtotal), { strong: true })}
        </div>
      ))}
      <hr className="q-notas-divisor" />
      <div className="q-notas-fila">
        <span className="q-t-body2">Subtotal</span>
        <span className="q-t-figures">{pesos(nota.subtotal)}</span>
      </div>
      <div className="q-notas-fila">
        <span className="q-t-body2">IVA</span>
        <span className="q-t-figures">{pesos(nota.iva)}</span>
      </div>
      <div className="q-notas-fila q-notas-total" data-tipo={tipo}>
        <span>{tipo === 'credito' ? 'Total acreditado' : 'Total cobrado'}</span>
        <span className="q-notas-total__valor">{pesos(nota.total)}</span>
      </div>
      {nota.dianMensaje !== null && <p className="q-notas-mensaje-dian q-t-body2">{nota.dianMensaje}</p>}
      {nota.estadoDian === 'rechazada' && (
        <div className="q-notas-detalle__acciones">
          <AppButton
            label="Reintentar emisión"
            icon={0xe036}
            onPressed={() => {
              // The detail is asked to close before the retry starts: nota is fixed when the
              // dialog opens, so left open it would go on showing the rejected state whatever the
              // retry brings.
              cerrar();
              onReintentar();
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * A retry reaches the caller through onReintentar, not through the returned promise, whose value
 * is left as unknown. The title falls back to the kind of note only when codigo is null or
 * undefined; for a 'credito' note without a code it reads "Nota crédito".
 */
export function mostrarDetalleNota(nota: Nota, tipo: TipoNota, onReintentar: () => void): Promise<unknown> {
  return AppAdaptiveModal.show({
    title: nota.codigo ?? (tipo === 'credito' ? 'Nota crédito' : 'Nota débito'),
    subtitle: `Sobre ${nota.codigoVenta ?? 'venta'} · ${nota.motivoNombre ?? ''}`,
    width: 520,
    body: <DetalleNota nota={nota} tipo={tipo} onReintentar={onReintentar} />,
  });
}
