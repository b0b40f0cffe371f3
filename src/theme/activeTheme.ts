import type { ConfigData } from '@/model/ConfigData';
import { FieldTypeError } from '@/model/fields';
import { ReThemeConfig } from './ReThemeConfig';
import { ThemeConfigData } from './ThemeConfigData';

/** A fresh parse of the built-in theme. */
export function builtInTheme(): ThemeConfigData {
  return ThemeConfigData.fromJson(ReThemeConfig.themeConfig);
}

/**
 * The theme to apply after a main configuration was parsed: its own "themeConfig" when that says
 * "themeUsed": true, otherwise the built-in theme. A configuration without "themeConfig" or without
 * "themeUsed" throws, which ends the configuration pass before anything else of it is applied.
 */
export function activeTheme(config: ConfigData): ThemeConfigData {
  const theme = config.themeConfig;
  if (theme === null) throw new FieldTypeError('themeConfig', 'missing');
  if (theme.themeUsed === null) throw new FieldTypeError('themeConfig.themeUsed', 'missing');
  return theme.themeUsed ? theme : builtInTheme();
}
