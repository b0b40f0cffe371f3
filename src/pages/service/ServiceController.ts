import { Controller } from '@/platform/registry/Controller';

/** The service hall's controller. */
export class ServiceController extends Controller {
  // Placeholder until the service hall is built: it reloads its sections, laid out with the item extent.
  async getServiceConfig(_itemExtent: number): Promise<void> {}
}
