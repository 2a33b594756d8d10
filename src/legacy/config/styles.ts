import type { CSSProperties } from 'react';
import { getProportionateScreenWidth } from '../../core/theme/size_config';

/*
 * The older screens' text styles. Each is computed when read, from the proportional sizing, so
 * reading one before `SizeConfig.init` is an error.
 */

const theme = 'var(--font-family)';
const lato = "'Lato', var(--font-family)";

export function defaultTextStyle(): CSSProperties {
  return { color: '#2A2825', fontSize: getProportionateScreenWidth(14), fontWeight: 400, fontFamily: theme };
}

export function buttonTextStyle(): CSSProperties {
  return { color: '#FFFFFF', fontSize: getProportionateScreenWidth(16), fontWeight: 500, fontFamily: theme };
}

export function appBarStyle(): CSSProperties {
  return { fontSize: getProportionateScreenWidth(18), fontWeight: 500, fontFamily: lato };
}

export function headerStyle(): CSSProperties {
  return { color: '#2A2825', fontSize: getProportionateScreenWidth(18), fontWeight: 700, fontFamily: lato };
}

export function hintTextStyle(): CSSProperties {
  return {
    color: 'rgb(42 40 37 / 50%)',
    fontSize: getProportionateScreenWidth(14),
    fontWeight: 400,
    fontFamily: theme,
  };
}
