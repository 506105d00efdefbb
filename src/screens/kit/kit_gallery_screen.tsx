/** Development gallery of the interface kit (only in the "galeria" build). */
import { createContext, useContext, useState } from 'react';
import { Navegador } from '../../platform/navegador';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaTema, TemaLocal, type TemaModo } from '../../theme/quelta_tema';
import { AppSegmented } from '../../widgets/shared/app_segmented';
import { QueltaToastHost } from '../../widgets/shared/quelta_toast';
import { type SeccionGaleria, seccionesGaleria } from './secciones';

/**
 * Each width is drawn twice side by side, light and dark. The "amplio" row therefore needs at
 * least 2 × 1024 + 12 = 2060 pixels, which is why every row scrolls sideways in its own box.
 */
const MARCOS = [
  { id: 'compacto', titulo: 'Compacto · 390', ancho: 390 },
  { id: 'amplio', titulo: 'Amplio · 1024', ancho: 1024 },
] as const;

/**
 * Mounts the sample four times, two widths by two themes, and each copy has its own state: opening
 * or typing in one frame leaves the other three alone.
 */
function Seccion({ seccion }: { seccion: SeccionGaleria }) {
  // The capital letter matters: JSX takes a lowercase name for an HTML tag, not for a component.
  const { Contenido } = seccion;
  return (
    <section aria-labelledby={`s-${seccion.id}`} style={{ marginBottom: 32 }}>
      <h2 id={`s-${seccion.id}`} style={{ ...EstilosTexto.sectionTitle, margin: '0 0 12px' }}>
        {seccion.titulo}
      </h2>
      {MARCOS.map((m) => (
        <div key={m.id} style={{ overflowX: 'auto', marginBottom: 12 }}>
          <div style={{ display: 'flex', gap: 12, width: 'max-content' }}>
            {(['light', 'dark'] as const).map((brillo) => (
              <TemaLocal
                key={brillo}
                brillo={brillo}
                style={{ width: m.ancho, padding: 16, borderRadius: 14 }}
              >
                <p style={{ ...EstilosTexto.label, margin: '0 0 10px' }}>
                  {m.titulo} · {brillo === 'light' ? 'Claro' : 'Oscuro'}
                </p>
                <Contenido />
              </TemaLocal>
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * Carries the mode to PaginaGaleria, which takes no props because Navegador receives it through a
 * function. The page thus follows a change of mode whether or not that function is called again.
 */
const ContextoModo = createContext<{ modo: TemaModo; onCambiarModo: (m: TemaModo) => void }>({
  modo: 'light',
  // Used only when there is no provider above; the selector would then stay on "Claro".
  onCambiarModo: () => {},
});

function PaginaGaleria() {
  const { modo, onCambiarModo } = useContext(ContextoModo);
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ ...EstilosTexto.pageTitle, margin: '0 0 12px' }}>Galería del kit</h1>
      <div style={{ maxWidth: 360, marginBottom: 24 }}>
        <AppSegmented
          label="Tema"
          segments={[
            { value: 'light', label: 'Claro' },
            { value: 'dark', label: 'Oscuro' },
            { value: 'system', label: 'Sistema' },
          ]}
          selected={modo}
          onChanged={onCambiarModo}
        />
      </div>
      {seccionesGaleria.map((s) => (
        <Seccion key={s.id} seccion={s} />
      ))}
    </main>
  );
}

/**
 * The provider wraps Navegador so that the page inside can read and set the mode. The choice lives
 * in this component's state alone and starts at light on each mount. The sample frames pass their
 * own `brillo`, so the selector does not change which of them are light or dark.
 */
export function KitGalleryScreen() {
  const [modo, setModo] = useState<TemaModo>('light');
  return (
    <QueltaTema modo={modo}>
      <ContextoModo.Provider value={{ modo, onCambiarModo: setModo }}>
        <Navegador inicial={() => <PaginaGaleria />} />
      </ContextoModo.Provider>
      <QueltaToastHost />
    </QueltaTema>
  );
}
