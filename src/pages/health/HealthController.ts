import { Controller } from '@/platform/registry/Controller';

/** The health tab's controller; registered when the tab frame builds the health page. */
export class HealthController extends Controller {}
