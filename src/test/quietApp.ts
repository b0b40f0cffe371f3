import { AppController } from '@/app/AppController';
import { Registry } from '@/platform/registry/Registry';
import { builtInTheme } from '@/theme/activeTheme';

/** The application controller without its start-up loads, for tests of what sits on top of it. */
export class QuietApp extends AppController {
  override async onInit(): Promise<void> {
    this.initThemeConfig(builtInTheme());
  }
}

export function putQuietApp(): AppController {
  return Registry.put(AppController, { create: () => new QuietApp(), permanent: true });
}
