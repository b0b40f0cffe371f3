import { Controller } from '@/platform/registry/Controller';

/** The profile editor's controller; registered by its route, filled in with the editor. */
export class ModifyLogic extends Controller {}
