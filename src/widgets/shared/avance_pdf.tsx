// While a document takes a while to make, a strip at the foot of the screen says so, with its progress
// once the pages are being written.
import { useEffect, useState } from 'react';
import { escucharAvancePdf } from '../../utils/export/pdf_en_trabajador';
import './avance_pdf.css';

// A document made faster than this never shows the strip.
const ESPERA_MS = 400;

export function AvancePdf() {
  const [avance, setAvance] = useState<number | null>(null);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let temporizador: number | null = null;
    const dejar = escucharAvancePdf((a) => {
      setAvance(a);
      if (a === null) {
        if (temporizador !== null) window.clearTimeout(temporizador);
        temporizador = null;
        setVisible(false);
      } else if (temporizador === null) {
        temporizador = window.setTimeout(() => setVisible(true), ESPERA_MS);
      }
    });
    return () => {
      dejar();
      if (temporizador !== null) window.clearTimeout(temporizador);
    };
  }, []);
  if (!visible || avance === null) return null;
  const porcentaje = Math.round(avance * 100);
  return (
    <div className="q-avance-pdf" role="status">
      <span>{porcentaje > 0 ? `Generando PDF… ${porcentaje} %` : 'Generando PDF…'}</span>
      <progress max={100} value={porcentaje} aria-label="Avance del PDF" />
    </div>
  );
}
