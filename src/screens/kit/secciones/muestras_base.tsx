// Gallery samples: colours, type, surfaces, badges, skeletons and the loader.
import { EstilosTexto } from '../../../theme/estilos_texto';
import { NOMBRES_COLOR, QueltaVars } from '../../../theme/quelta_colors';
import { formatFechaSegura } from '../../../utils/fechas';
import { formatearCantidad, formatoMoneda, formatoMonedaDecimal } from '../../../utils/moneda';
import { AppFadeSlide, AppLoader } from '../../../widgets/shared/app_loader';
import { AppStatusBadge } from '../../../widgets/shared/app_status_badge';
import { AppCard, QueltaSurface } from '../../../widgets/shared/quelta_surface';
import { SkeletonBox, TableSkeleton } from '../../../widgets/shared/skeleton_box';

/**
 * `as const` keeps 'wrap' as a literal type. Widened to string, the object would no longer fit the
 * style prop of the divs that receive it.
 */
const fila = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' } as const;

/**
 * Each name from NOMBRES_COLOR serves as React key, data-color value, index into QueltaVars and
 * visible caption, so the names must be unique and must exist in QueltaVars. The grid fits as many
 * columns of at least 110 px as it can: a 360 px container with 8 px gaps gets three, since (360 +
 * 8) / 118 is just over 3.
 */
export function MuestraColores() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(110px, 1fr))', gap: 8 }}>
      {NOMBRES_COLOR.map((n) => (
        <div key={n} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            data-color={n}
            style={{
              width: 22,
              height: 22,
              borderRadius: 6,
              background: QueltaVars[n],
              border: `1px solid ${QueltaVars.divider}`,
              flex: 'none',
            }}
          />
          <span style={EstilosTexto.caption}>{n}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The inputs are fixed literals, so the text to format is the same on each render. The figures
 * line covers a whole amount, a negative one and a fraction; 1234.5 passes through both the
 * decimal money formatter and the quantity formatter, which puts their handling of the same number
 * side by side.
 */
export function MuestraTipografia() {
  return (
    <div style={{ display: 'grid', gap: 6 }}>
      <span style={EstilosTexto.display}>Display 32</span>
      <span style={EstilosTexto.pageTitle}>Título de página</span>
      <span style={EstilosTexto.headline}>Titular Lexend</span>
      <span style={EstilosTexto.modalTitle}>Título de modal</span>
      <span style={EstilosTexto.sectionTitle}>Título de sección</span>
      <span style={EstilosTexto.title}>Título</span>
      <span style={EstilosTexto.body}>Cuerpo de texto con acentos: ñandú, cámara, pingüino.</span>
      <span style={EstilosTexto.bodySecondary}>Cuerpo secundario</span>
      <span style={EstilosTexto.caption}>Leyenda · {formatFechaSegura('2024-03-05T14:30:00')}</span>
      <span style={EstilosTexto.label}>ETIQUETA</span>
      <span style={EstilosTexto.figures}>
        {formatoMoneda.format(1234567)} · {formatoMoneda.format(-1500)} ·{' '}
        {formatoMonedaDecimal.format(1234.5)} · {formatearCantidad(1234.5)}
      </span>
      <span style={EstilosTexto.kpiValue}>{formatoMoneda.format(98765432)}</span>
    </div>
  );
}

/**
 * The elevation list needs `as const` so that `e` has the type 'e0' to 'e3' and not string. Four
 * badges take their look from `kind`, while the fifth passes a `color` and no `kind`, which shows
 * both ways of choosing it. AppLoader likewise appears with and without `retraso`.
 */
export function MuestraSuperficies() {
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <div style={fila}>
        {(['e0', 'e1', 'e2', 'e3'] as const).map((e) => (
          <QueltaSurface key={e} elevation={e} radius={14} padding={16}>
            <span style={EstilosTexto.title}>Superficie {e}</span>
          </QueltaSurface>
        ))}
        <AppCard padding={16}>
          <span style={EstilosTexto.body}>Tarjeta</span>
        </AppCard>
      </div>
      <div style={fila}>
        <AppStatusBadge label="Pagada" kind="success" />
        <AppStatusBadge label="Anulada" kind="error" />
        <AppStatusBadge label="Pendiente" kind="warning" />
        <AppStatusBadge label="Borrador" kind="info" />
        <AppStatusBadge label="Explícito" color={QueltaVars.danger} />
      </div>
      <div style={fila}>
        <SkeletonBox height={12} width={120} />
        <SkeletonBox height={12} width={60} />
        <AppLoader tamano={16} />
        <AppLoader tamano={24} retraso={150} />
        <AppFadeSlide retraso={300}>
          <span style={EstilosTexto.caption}>Entrada con retraso</span>
        </AppFadeSlide>
      </div>
      <TableSkeleton pesos={[2, 3, 1]} filas={3} />
    </div>
  );
}
