/** The app's theme, one table for TypeScript; the root view hands it to CSS as custom properties. */
export interface AppTheme {
  readonly fontFamily: string;
  readonly colors: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    /** Primary and secondary container alike. */
    readonly container: string;
    readonly error: string;
    readonly onError: string;
    /** Page, card, background and surface. */
    readonly surface: string;
    readonly onSurface: string;
    /** Body text and floating labels of the older screens. */
    readonly text: string;
    readonly button: string;
    readonly disabled: string;
  };
  readonly appBar: { readonly fontSize: number; readonly fontWeight: number; readonly elevation: number };
  readonly input: {
    readonly radius: number;
    readonly gap: number;
    /** Black at 45 %, 1 wide, in every state. */
    readonly border: string;
    readonly labelColor: string;
    readonly focusColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
}

const appTheme: AppTheme = {
  fontFamily: "'Lato', system-ui, sans-serif",
  colors: {
    primary: '#12BA7B',
    onPrimary: '#FFFFFF',
    secondary: '#036C90',
    onSecondary: '#FFFFFF',
    container: '#80E2B8',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#000000',
    text: '#2A2825',
    button: '#12BA7B',
    disabled: 'rgb(0 0 0 / 38%)',
  },
  appBar: { fontSize: 18, fontWeight: 500, elevation: 0 },
  input: {
    radius: 10,
    gap: 10,
    border: '1px solid rgb(0 0 0 / 45%)',
    labelColor: '#2A2825',
    focusColor: '#000000',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
};

export function theme(): AppTheme {
  return appTheme;
}

/** The theme as the custom properties that the CSS of every screen reads (`var(--color-primary)`). */
export function themeCssVariables(t: AppTheme = theme()): Record<string, string> {
  const c = t.colors;
  return {
    '--font-family': t.fontFamily,
    '--color-primary': c.primary,
    '--color-on-primary': c.onPrimary,
    '--color-secondary': c.secondary,
    '--color-on-secondary': c.onSecondary,
    '--color-container': c.container,
    '--color-error': c.error,
    '--color-on-error': c.onError,
    '--color-surface': c.surface,
    '--color-on-surface': c.onSurface,
    '--color-text': c.text,
    '--color-button': c.button,
    '--color-disabled': c.disabled,
    '--app-bar-font-size': `${t.appBar.fontSize}px`,
    '--app-bar-font-weight': String(t.appBar.fontWeight),
    '--input-radius': `${t.input.radius}px`,
    '--input-gap': `${t.input.gap}px`,
    '--input-border': t.input.border,
    '--input-label-color': t.input.labelColor,
    '--input-focus-color': t.input.focusColor,
    '--input-padding': `${t.input.paddingVertical}px ${t.input.paddingHorizontal}px`,
  };
}
