// Colour roles. Screens name a role, never a colour; the light palette keeps the school's
// colours, the dark one is drawn for the same roles. Every pair in use meets WCAG 2.2 AA
// (contrastPairs.ts, checked by the contrast test). Where a school colour fell short it kept its
// hue and moved its lightness only as far as its hardest pair needed (role names of that time):
//
// | role          | was     | now     | hardest pair in use                          |
// |---------------|---------|---------|----------------------------------------------|
// | forest        | #10b981 | #0b835b | forest text on #f0fdf4; white on forest      |
// | warning       | #f59e0b | #a06707 | warning text on #fffbeb; white on warning    |
// | danger        | #ef4444 | #e91414 | white on danger (destructive buttons)        |
// | brass         | #d97706 | #ac5f05 | brass text on #fffbeb; white on brass        |
// | textMuted     | #6b7280 | #626875 | muted text on #e2e8f0 (pill bars)            |
// | emerald       | #059669 | #047d58 | emerald text on its own 8% tint (chosen pill) |
// | sky           | #0284c7 | #0274af | sky text on its own 8% tint; on #f0f9ff       |
// | violet        | #8b5cf6 | #8655f6 | white on violet (sidebar "AI" badge)         |
// | blue          | #3b82f6 | #1b6ef5 | white on blue (state pills)                  |
// | slate         | #94a3b8 | #627793 | white on slate (draft state pills)           |
// | bannerCaption | #94a3b8 | #96a4b9 | 11 px captions on the navy banner's tiles    |

/** A colour family used for status and emphasis: a fill with its text, a soft ground with its text, and the colour as text on a surface. */
export interface Tint {
  solid: string;
  onSolid: string;
  soft: string;
  onSoft: string;
  text: string;
}

export type TintName = 'success' | 'emerald' | 'warning' | 'danger' | 'burgundy' | 'brass' | 'sky' | 'blue' | 'violet' | 'slate' | 'orange';

export interface Palette {
  /** The page behind the cards. */
  background: string;
  surface: string;
  /** A quieter ground inside a card (rows, inputs). */
  surfaceMuted: string;
  /** Tracks and pressed grounds. */
  surfaceSunken: string;
  border: string;
  borderStrong: string;
  text: string;
  /** Titles in the school's navy. */
  textBrand: string;
  textMuted: string;
  /** Icons that are present but not chosen (inactive tabs). */
  iconMuted: string;
  /** The header bar and banners. */
  header: string;
  onHeader: string;
  onHeaderMuted: string;
  /** Filled buttons and chosen controls. */
  primary: string;
  onPrimary: string;
  /** The primary colour as text and icons on a surface (links, outline buttons). */
  primaryText: string;
  primarySoft: string;
  onPrimarySoft: string;
  accent: string;
  focus: string;
  /** Behind a sheet or dialog. */
  overlay: string;
  shadow: string;
  tints: Record<TintName, Tint>;
}

export const LIGHT: Palette = {
  background: '#f5f7fa',
  surface: '#ffffff',
  surfaceMuted: '#f8fafc',
  surfaceSunken: '#e2e8f0',
  border: '#e5e7eb',
  borderStrong: '#858fa0',
  text: '#111827',
  textBrand: '#182848',
  textMuted: '#626875',
  iconMuted: '#64748b',
  header: '#182848',
  onHeader: '#ffffff',
  onHeaderMuted: '#96a4b9',
  primary: '#4b6cb7',
  onPrimary: '#ffffff',
  primaryText: '#4b6cb7',
  primarySoft: '#eef2ff',
  onPrimarySoft: '#4338ca',
  accent: '#6dd5ed',
  focus: '#1b6ef5',
  overlay: 'rgba(15, 23, 42, 0.55)',
  shadow: '#000000',
  tints: {
    success: { solid: '#0b835b', onSolid: '#ffffff', soft: '#dcfce7', onSoft: '#166534', text: '#0a7f58' },
    emerald: { solid: '#047d58', onSolid: '#ffffff', soft: '#ecfdf5', onSoft: '#065f46', text: '#047d58' },
    warning: { solid: '#a06707', onSolid: '#ffffff', soft: '#fef3c7', onSoft: '#78350f', text: '#9c6407' },
    danger: { solid: '#e91414', onSolid: '#ffffff', soft: '#fee2e2', onSoft: '#991b1b', text: '#d01111' },
    burgundy: { solid: '#b91c1c', onSolid: '#ffffff', soft: '#fef2f2', onSoft: '#991b1b', text: '#b91c1c' },
    brass: { solid: '#ac5f05', onSolid: '#ffffff', soft: '#fffbeb', onSoft: '#78350f', text: '#a85d05' },
    sky: { solid: '#0274af', onSolid: '#ffffff', soft: '#f0f9ff', onSoft: '#075985', text: '#0274af' },
    blue: { solid: '#1b6ef5', onSolid: '#ffffff', soft: '#eff6ff', onSoft: '#1d4ed8', text: '#1d4ed8' },
    violet: { solid: '#8655f6', onSolid: '#ffffff', soft: '#f5f3ff', onSoft: '#6d28d9', text: '#6d28d9' },
    slate: { solid: '#627793', onSolid: '#ffffff', soft: '#f1f5f9', onSoft: '#334155', text: '#475569' },
    orange: { solid: '#c2410c', onSolid: '#ffffff', soft: '#fff7ed', onSoft: '#9a3412', text: '#c2410c' },
  },
};

export const DARK: Palette = {
  background: '#0b1120',
  surface: '#151e31',
  surfaceMuted: '#1a253b',
  surfaceSunken: '#25324c',
  border: '#2b3852',
  borderStrong: '#66769a',
  text: '#e8ecf3',
  textBrand: '#e8ecf3',
  textMuted: '#a9b3c5',
  iconMuted: '#8a96ab',
  header: '#101a31',
  onHeader: '#f1f5f9',
  onHeaderMuted: '#a3b1c8',
  primary: '#4b6cb7',
  onPrimary: '#ffffff',
  primaryText: '#9db4f0',
  primarySoft: '#1f2b4d',
  onPrimarySoft: '#c3d0f7',
  accent: '#6dd5ed',
  focus: '#7fb0ff',
  overlay: 'rgba(0, 0, 0, 0.65)',
  shadow: '#000000',
  tints: {
    success: { solid: '#0b835b', onSolid: '#ffffff', soft: '#0f2e23', onSoft: '#86efac', text: '#4ade80' },
    emerald: { solid: '#047d58', onSolid: '#ffffff', soft: '#0d2b23', onSoft: '#6ee7b7', text: '#34d399' },
    warning: { solid: '#a06707', onSolid: '#ffffff', soft: '#33260c', onSoft: '#fcd34d', text: '#fbbf24' },
    danger: { solid: '#c62828', onSolid: '#ffffff', soft: '#3a1518', onSoft: '#fca5a5', text: '#f87171' },
    burgundy: { solid: '#b91c1c', onSolid: '#ffffff', soft: '#3a1518', onSoft: '#fca5a5', text: '#f87171' },
    brass: { solid: '#ac5f05', onSolid: '#ffffff', soft: '#33260c', onSoft: '#fcd34d', text: '#f6b14f' },
    sky: { solid: '#0274af', onSolid: '#ffffff', soft: '#0c2636', onSoft: '#7dd3fc', text: '#38bdf8' },
    blue: { solid: '#1b6ef5', onSolid: '#ffffff', soft: '#14254a', onSoft: '#93c5fd', text: '#7fb0ff' },
    violet: { solid: '#7c3aed', onSolid: '#ffffff', soft: '#261c45', onSoft: '#c4b5fd', text: '#b69cff' },
    slate: { solid: '#627793', onSolid: '#ffffff', soft: '#1d2738', onSoft: '#cbd5e1', text: '#a9b8cc' },
    orange: { solid: '#c2410c', onSolid: '#ffffff', soft: '#36200f', onSoft: '#fdba74', text: '#fb923c' },
  },
};
