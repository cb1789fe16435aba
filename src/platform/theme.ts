/**
 * The component kit's theme, read from a JSON file of named themes and applied to
 * the kit's CSS variables. A theme that can't be loaded stops the start-up with a
 * clear error.
 */
import { errorText } from '@/utils/tool/error_text';

/**
 * Holds the names as the file spells them; they become CSS variables only in `themeVariables`.
 */
export interface KitTheme {
  name: string;
  colors: Record<string, string>;
  radius: Record<string, string>;
  fontSizes: Record<string, string>;
}

/** Theme colour names and the kit variables they fill. */
const COLOR_VARIABLES: Record<string, string[]> = {
  brandNormalColor: ['--adm-color-primary', '--app-brand'],
  brandLightColor: ['--app-brand-light'],
  brandFocusColor: ['--app-brand-focus'],
  brandDisabledColor: ['--app-brand-disabled'],
  brandClickColor: ['--app-brand-click'],
  successNormalColor: ['--adm-color-success', '--app-success'],
  warningNormalColor: ['--adm-color-warning', '--app-warning'],
  errorNormalColor: ['--adm-color-danger', '--app-error'],
  fontGyColor1: ['--adm-color-text'],
  fontGyColor2: ['--adm-color-text-secondary'],
  fontGyColor3: ['--adm-color-weak'],
  fontGyColor4: ['--adm-color-light'],
  fontWhColor1: ['--adm-color-text-light-solid'],
  grayColor3: ['--adm-color-border', '--adm-border-color'],
  grayColor1: ['--adm-color-background-body', '--app-page-background'],
  whiteColor1: ['--adm-color-background', '--adm-color-white'],
};

const RADIUS_VARIABLES: Record<string, string> = {
  radiusSmall: '--adm-radius-s',
  radiusDefault: '--adm-radius-m',
  radiusLarge: '--adm-radius-l',
};

const FONT_VARIABLES: Record<string, string> = {
  fontBodyMedium: '--adm-font-size-main',
};

/**
 * Checks that one section of a theme is a flat object of strings. An absent section counts as
 * empty, while null, an array or a non-string value throws an error naming the field, such as
 * `color.brandNormalColor` for a number there.
 */
function record(value: unknown, what: string): Record<string, string> {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`主题字段 ${what} 不是对象`);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new Error(`主题字段 ${what}.${k} 不是文本`);
    out[k] = v;
  }
  return out;
}

/** Builds the named theme from the file's text; a missing theme or a theme without a brand colour is an error. */
export function parseTheme(text: string, name: string): KitTheme {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new Error('主题文件不是有效的JSON: ' + errorText(error), { cause: error });
  }
  // A JSON array gets past this check but has no entry under a theme's name, so the next one
  // refuses it.
  if (typeof json !== 'object' || json === null) throw new Error('主题文件格式错误');
  const entry = (json as Record<string, unknown>)[name];
  if (typeof entry !== 'object' || entry === null) throw new Error(`主题文件中没有名为 ${name} 的主题`);
  const e = entry as Record<string, unknown>;
  const theme: KitTheme = {
    name,
    colors: record(e['color'], 'color'),
    radius: record(e['radius'], 'radius'),
    fontSizes: record(e['font'], 'font'),
  };
  // An empty string is refused just like a missing colour.
  if (!theme.colors['brandNormalColor']) throw new Error(`主题 ${name} 缺少 brandNormalColor`);
  return theme;
}

/**
 * Both a rejected fetch and an HTTP error status end in an error naming the URL. `fetcher` can be
 * replaced, which lets tests supply a response.
 */
export async function loadTheme(url: string, name: string, fetcher: typeof fetch = fetch): Promise<KitTheme> {
  let response: Response;
  try {
    response = await fetcher(url);
  } catch (error) {
    throw new Error(`无法加载主题文件 ${url}: ` + errorText(error), { cause: error });
  }
  // `fetch` resolves even for a 404 or 500, so the status has to be checked before the body is
  // parsed.
  if (!response.ok) throw new Error(`无法加载主题文件 ${url}: HTTP ${response.status}`);
  return parseTheme(await response.text(), name);
}

/**
 * Translates the theme's names through the three tables above. One colour may fill several
 * variables: `brandNormalColor` sets both `--adm-color-primary` and `--app-brand`. Names without a
 * table entry are skipped, so extra fields in the file do no harm.
 */
export function themeVariables(theme: KitTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [key, value] of Object.entries(theme.colors)) {
    for (const v of COLOR_VARIABLES[key] ?? []) vars[v] = value;
  }
  for (const [key, value] of Object.entries(theme.radius)) {
    const v = RADIUS_VARIABLES[key];
    if (v) vars[v] = value;
  }
  for (const [key, value] of Object.entries(theme.fontSizes)) {
    const v = FONT_VARIABLES[key];
    if (v) vars[v] = value;
  }
  // Applies only when the theme gave no `fontWhColor1`, so it must come after the colour loop.
  vars['--adm-color-text-light-solid'] ??= '#ffffff';
  return vars;
}

/**
 * Sets the variables inline on the root element, where they win over ordinary stylesheet rules for
 * that element. Applying a second theme overwrites only the variables it defines; others keep
 * their earlier values.
 */
export function applyTheme(theme: KitTheme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
}
